/*
 * Tests the district list on two levels. The first groups check the shipped JSON itself, so an
 * edit to that data that breaks a count, a name or a hashtag fails here, and then the parser and
 * value classes on small inputs. The repository groups come last: one uses the shipped file and
 * the module's shared cache, the other loads a separate copy of the module for each test so that
 * its cache starts empty and its asset can be swapped.
 */
import shippedAsset from '../../assets/bd-districts-64.json';
import {
  District,
  DistrictListFormatError,
  DistrictRepository,
  Division,
  parseDistrictList,
} from './districts';

/**
 * Must resolve to the same file that `districts.ts` imports, or the mock below would replace
 * nothing.
 */
const ASSET_PATH = '../../assets/bd-districts-64.json';
/**
 * Bengali block characters and plain blanks. The `+` needs at least one character, so an empty
 * Bangla name fails too.
 */
const BENGALI_TEXT = /^[\u0980-\u09FF ]+$/;

const dhaka = new District({ en: 'Dhaka', bn: 'ঢাকা', hashtag: '#Dhaka' });

describe('the shipped district list', () => {
  // Parsed while the tests are being collected, so a list the parser rejects stops this whole
  // group and not a single test.
  const divisions = parseDistrictList(shippedAsset);
  const districts = divisions.flatMap((division) => division.districts);
  const places = [...divisions, ...districts];

  // The counts add up to the 64 of the next test: 13 + 11 + 8 + 10 + 6 + 4 + 8 + 4.
  it('has the 8 divisions in display order with their district counts', () => {
    expect(divisions.map((division) => [division.en, division.districts.length])).toEqual([
      ['Dhaka', 13],
      ['Chattogram', 11],
      ['Rajshahi', 8],
      ['Khulna', 10],
      ['Barishal', 6],
      ['Sylhet', 4],
      ['Rangpur', 8],
      ['Mymensingh', 4],
    ]);
  });

  it('has 64 districts with distinct English and Bangla names', () => {
    expect(districts).toHaveLength(64);
    // Compared in lower case because `findByName` ignores case: of two names that differ only in
    // case, the second could never be found.
    expect(new Set(districts.map((district) => district.en.toLowerCase())).size).toBe(64);
    expect(new Set(districts.map((district) => district.bn)).size).toBe(64);
  });

  it('writes every name without blanks at the ends, and every Bangla name in Bengali script', () => {
    // Collects the offending places instead of asserting one by one, so a failure prints all of
    // them at once. The NFC check matters because Bangla letters such as য় can be stored in two
    // ways that look alike but do not compare equal.
    const faulty = places.filter(
      (place) =>
        place.en === '' ||
        place.en !== place.en.trim() ||
        place.bn !== place.bn.trim() ||
        !BENGALI_TEXT.test(place.bn) ||
        place.bn !== place.bn.normalize('NFC'),
    );
    expect(faulty).toEqual([]);
  });

  it('gives each place its own hashtag made of the letters of its English name', () => {
    // Drops blanks and apostrophes, so "Cox's Bazar" becomes CoxsBazar.
    const letters = (text: string) => text.replace(/[^A-Za-z]/g, '');
    const faulty = [
      ...divisions.filter((division) => division.hashtag !== `#${letters(division.en)}Division`),
      ...districts.filter((district) => district.hashtag !== `#${letters(district.en)}`),
      ...places.filter((place) => !/^#[A-Z][A-Za-z]+$/.test(place.hashtag)),
    ];
    expect(faulty).toEqual([]);
    // Divisions and districts share one set of hashtags. The "Division" ending is what keeps
    // #DhakaDivision apart from the district's #Dhaka.
    expect(new Set(places.map((place) => place.hashtag)).size).toBe(places.length);
  });

  it.each([
    ['Chattogram', "Cox's Bazar", 'কক্সবাজার', '#CoxsBazar'],
    ['Rajshahi', 'Chapai Nawabganj', 'চাঁপাইনবাবগঞ্জ', '#ChapaiNawabganj'],
    ['Mymensingh', 'Netrokona', 'নেত্রকোণা', '#Netrokona'],
    ['Dhaka', 'Narayanganj', 'নারায়ণগঞ্জ', '#Narayanganj'],
  ])('puts %s district %s with its Bangla name and hashtag', (division, en, bn, hashtag) => {
    const owner = divisions.find((candidate) => candidate.en === division);
    // A missing division or district turns into undefined here and fails the comparison, so no
    // separate check for it is needed.
    expect(owner?.districts.find((district) => district.en === en)?.toJson()).toEqual({
      en,
      bn,
      hashtag,
    });
  });
});

describe('District', () => {
  it('names the community group by the English and Bangla names', () => {
    expect(dhaka.communityGroupName).toBe('Dhaka Community (ঢাকা)');
    expect(new District({ en: "Cox's Bazar", bn: 'কক্সবাজার', hashtag: '' }).communityGroupName).toBe(
      "Cox's Bazar Community (কক্সবাজার)",
    );
  });

  // Equality rests on the exact English name and on the class. The division and the plain object
  // carry the same three texts as `dhaka` and are still unequal, since neither is a `District`.
  it.each([
    ['the same English name with another Bangla name', true, dhaka.copyWith({ bn: 'অন্য' })],
    ['the same English name with another hashtag', true, dhaka.copyWith({ hashtag: '#X' })],
    ['an English name in other letter case', false, dhaka.copyWith({ en: 'dhaka' })],
    ['another district', false, dhaka.copyWith({ en: 'Gazipur' })],
    ['a division of the same name', false, new Division({ ...dhaka, districts: [] })],
    ['a plain object with the same fields', false, { en: 'Dhaka', bn: 'ঢাকা', hashtag: '#Dhaka' }],
  ])('compares with %s: equal %s', (_label, equal, other) => {
    expect(dhaka.equals(other)).toBe(equal);
  });

  it('hashes equal districts alike', () => {
    expect(dhaka.copyWith({ bn: 'অন্য' }).hashCode).toBe(dhaka.hashCode);
    // Unequal names may collide in a 32-bit hash in general, but not this pair: the codes of "D"
    // and "d" differ by 32, and the first of five letters weighs 31^4 = 923521, so the hashes lie
    // 29552672 apart.
    expect(dhaka.copyWith({ en: 'dhaka' }).hashCode).not.toBe(dhaka.hashCode);
  });

  it('survives a round trip through JSON, with its districts in order', () => {
    const division = new Division({
      en: 'Sylhet',
      bn: 'সিলেট',
      hashtag: '#SylhetDivision',
      districts: [dhaka, dhaka.copyWith({ en: 'Sylhet', bn: 'সিলেট', hashtag: '#Sylhet' })],
    });
    // `toJson` has to be called by hand, because `JSON.stringify` looks for a method spelled
    // `toJSON`.
    const copy = Division.fromJson(JSON.parse(JSON.stringify(division.toJson())));
    expect(copy).toEqual(division);
    expect(copy.districts.map((district) => district.en)).toEqual(['Dhaka', 'Sylhet']);
  });
});

describe('parseDistrictList', () => {
  it.each([
    ['an object without divisions', {}],
    ['null divisions', { divisions: null }],
    ['an empty list', { divisions: [] }],
  ])('reads %s as no divisions', (_label, json) => {
    expect(parseDistrictList(json)).toEqual([]);
  });

  // An empty entry is kept as a district with empty texts, not skipped, so positions in the result
  // match those in the file.
  it('reads missing or null lists and names as empty', () => {
    const [first, second] = parseDistrictList({
      divisions: [
        { en: 'Sylhet', bn: null },
        { districts: [{ en: 'Feni', hashtag: null }, {}] },
      ],
    });
    expect(first).toEqual(new Division({ en: 'Sylhet', bn: '', hashtag: '', districts: [] }));
    expect(second?.en).toBe('');
    expect(second?.districts).toEqual([
      new District({ en: 'Feni', bn: '', hashtag: '' }),
      new District({ en: '', bn: '', hashtag: '' }),
    ]);
  });

  // Indexes in the path count from 0, and an empty object is a valid division, so in `[{}, 7]` the
  // error names divisions[1].
  it.each([
    ['divisions holding a text', { divisions: 'Dhaka' }, 'divisions must be a list, found text'],
    ['a list at the top level', [], 'the top level must be an object, found a list'],
    ['null at the top level', null, 'the top level must be an object, found null'],
    ['a division that is a number', { divisions: [{}, 7] }, 'divisions[1] must be an object'],
    [
      'a name holding a number',
      { divisions: [{ districts: [{ en: 'Feni' }, { en: 12 }] }] },
      'divisions[0].districts[1].en must be text, found a number',
    ],
    [
      'districts holding an object',
      { divisions: [{ en: 'Dhaka', districts: { en: 'Dhaka' } }] },
      'divisions[0].districts must be a list, found an object',
    ],
    [
      'a hashtag holding a flag',
      { divisions: [{ hashtag: true }] },
      'divisions[0].hashtag must be text, found a boolean',
    ],
  ])('fails on %s, naming the place', (_label, json, where) => {
    expect(() => parseDistrictList(json)).toThrow(DistrictListFormatError);
    // A text given to `toThrow` needs to be just a part of the message, so the rows leave out the
    // "District list:" prefix.
    expect(() => parseDistrictList(json)).toThrow(where);
  });
});

describe('DistrictRepository with the shipped list', () => {
  it('loads the divisions in file order and answers the same list again', async () => {
    const first = await DistrictRepository.load();
    expect(first).toEqual(parseDistrictList(shippedAsset));
    // `toBe` compares identity: a second parse would give an equal list but not this one.
    expect(await DistrictRepository.load()).toBe(first);
  });

  // Case is ignored but blanks are not trimmed, so 'Dhaka ' finds nothing. Division names are not
  // searched either.
  it.each([
    ['DHAKA', 'Dhaka'],
    ["cox's bazar", "Cox's Bazar"],
    ['Mymensingh', 'Mymensingh'],
    ['Dhaka ', undefined],
    [' Dhaka', undefined],
    ['Dhaka Division', undefined],
    ['', undefined],
  ])('finds %j as %j', async (name, found) => {
    expect((await DistrictRepository.findByName(name))?.en).toBe(found);
  });
});

describe('DistrictRepository on its own asset', () => {
  // Set this before calling `freshRepository`. The loaded module then holds on to that object, so
  // a later change must be made inside it; assigning a new object would go unnoticed.
  let asset: Record<string, unknown>;

  /** A repository with a fresh cache, reading `asset` as its file. */
  function freshRepository(): typeof DistrictRepository {
    let repository: typeof DistrictRepository | undefined;
    // The isolated registry loads `districts.ts` anew, which gives it an empty static cache.
    // `doMock` is not hoisted like `jest.mock`, so it can use `asset`, and it has to run before
    // the module is required.
    jest.isolateModules(() => {
      jest.doMock(ASSET_PATH, () => asset);
      repository = jest.requireActual<typeof import('./districts')>('./districts').DistrictRepository;
    });
    if (repository === undefined) throw new Error('the repository did not load');
    return repository;
  }

  // Both names match 'ALPHA' once lowered, so the Bangla name tells which division the result came
  // from.
  it('finds a district that stands in two divisions in the first of them', async () => {
    asset = {
      divisions: [
        { en: 'North', districts: [{ en: 'Alpha', bn: 'উত্তর' }] },
        { en: 'South', districts: [{ en: 'alpha', bn: 'দক্ষিণ' }] },
      ],
    };
    const repository = freshRepository();
    expect((await repository.findByName('ALPHA'))?.bn).toBe('উত্তর');
  });

  it('keeps the first loaded list without reading the asset again', async () => {
    asset = { divisions: [{ en: 'North', districts: [{ en: 'Alpha' }] }] };
    const repository = freshRepository();
    const first = await repository.load();
    // Reading the asset again would now throw, so the calls below succeed only from the cache.
    asset['divisions'] = 'broken';
    expect(await repository.load()).toBe(first);
    expect((await repository.findByName('alpha'))?.en).toBe('Alpha');
  });

  it('fails without caching anything and reads the asset again on the next call', async () => {
    asset = { divisions: 'broken' };
    const repository = freshRepository();
    // Matched by name and not by class: the isolated module has its own `DistrictListFormatError`,
    // which is not the one imported above.
    await expect(repository.load()).rejects.toMatchObject({ name: 'DistrictListFormatError' });
    await expect(repository.findByName('Alpha')).rejects.toThrow('divisions must be a list');

    // Repairs the same object the module holds. The cache is filled only after a successful parse,
    // so the next call parses again and succeeds.
    asset['divisions'] = [{ en: 'North', districts: [{ en: 'Alpha' }] }];
    expect((await repository.load()).map((division) => division.en)).toEqual(['North']);
  });
});
