import districtAsset from '../../assets/bd-districts-64.json';
import { isJsonMap, type JsonMap } from '../lib/jsonReaders';

/** The district list does not have the shape the app expects; `message` says where. */
export class DistrictListFormatError extends Error {
  override readonly name = 'DistrictListFormatError';
}

export interface DistrictFields {
  en: string;
  bn: string;
  hashtag: string;
}

export interface DivisionFields extends DistrictFields {
  districts: readonly District[];
}

/** A district of Bangladesh; two districts are the same district when their English names are. */
export class District implements DistrictFields {
  readonly en: string;
  readonly bn: string;
  readonly hashtag: string;

  constructor(fields: DistrictFields) {
    this.en = fields.en;
    this.bn = fields.bn;
    this.hashtag = fields.hashtag;
  }

  /** Reads one district object; missing or null texts are empty, any other type throws. */
  static fromJson(json: unknown): District {
    return readDistrict(json, 'district');
  }

  /** The name of the district's community group on the server. */
  get communityGroupName(): string {
    return `${this.en} Community (${this.bn})`;
  }

  equals(other: unknown): boolean {
    return other instanceof District && other.en === this.en;
  }

  get hashCode(): number {
    return textHash(this.en);
  }

  copyWith(changes: Partial<DistrictFields>): District {
    return new District({ ...this.fields(), ...changes });
  }

  toJson(): JsonMap {
    return { ...this.fields() };
  }

  private fields(): DistrictFields {
    return { en: this.en, bn: this.bn, hashtag: this.hashtag };
  }
}

/** A division of Bangladesh with its districts in display order. */
export class Division implements DivisionFields {
  readonly en: string;
  readonly bn: string;
  readonly hashtag: string;
  readonly districts: readonly District[];

  constructor(fields: DivisionFields) {
    this.en = fields.en;
    this.bn = fields.bn;
    this.hashtag = fields.hashtag;
    this.districts = fields.districts;
  }

  /** Reads one division object with its districts; missing or null parts are empty. */
  static fromJson(json: unknown): Division {
    return readDivision(json, 'division');
  }

  copyWith(changes: Partial<DivisionFields>): Division {
    return new Division({
      en: this.en,
      bn: this.bn,
      hashtag: this.hashtag,
      districts: this.districts,
      ...changes,
    });
  }

  toJson(): JsonMap {
    return {
      en: this.en,
      bn: this.bn,
      hashtag: this.hashtag,
      districts: this.districts.map((district) => district.toJson()),
    };
  }
}

/**
 * Builds the divisions from the decoded district list, in file order. Missing or null lists and
 * texts count as empty; a value of any other wrong type throws a `DistrictListFormatError`.
 */
export function parseDistrictList(json: unknown): Division[] {
  const root = readObject(json, '');
  return readList(root, 'divisions', '').map((division, index) =>
    readDivision(division, `divisions[${index}]`),
  );
}

/** The divisions and districts shipped with the app, loaded once per run. */
export class DistrictRepository {
  private static cache: readonly Division[] | undefined;

  private constructor() {}

  /** The divisions in file order; the same list on every call after the first success. */
  static async load(): Promise<readonly Division[]> {
    if (DistrictRepository.cache !== undefined) return DistrictRepository.cache;
    const divisions: readonly Division[] = parseDistrictList(districtAsset);
    DistrictRepository.cache = divisions;
    return divisions;
  }

  /** The first district, in list order, whose English name matches `name` ignoring case. */
  static async findByName(name: string): Promise<District | undefined> {
    const wanted = name.toLowerCase();
    for (const division of await DistrictRepository.load()) {
      const found = division.districts.find((district) => district.en.toLowerCase() === wanted);
      if (found !== undefined) return found;
    }
    return undefined;
  }
}

function readDivision(value: unknown, where: string): Division {
  const json = readObject(value, where);
  return new Division({
    ...readNames(json, where),
    districts: readList(json, 'districts', where).map((district, index) =>
      readDistrict(district, `${where}.districts[${index}]`),
    ),
  });
}

function readDistrict(value: unknown, where: string): District {
  return new District(readNames(readObject(value, where), where));
}

function readNames(json: JsonMap, where: string): DistrictFields {
  return {
    en: readText(json, 'en', where),
    bn: readText(json, 'bn', where),
    hashtag: readText(json, 'hashtag', where),
  };
}

function readObject(value: unknown, where: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw formatError(where, 'an object', value);
}

function readText(json: JsonMap, key: string, where: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw formatError(joinPath(where, key), 'text', value);
}

function readList(json: JsonMap, key: string, where: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  throw formatError(joinPath(where, key), 'a list', value);
}

function joinPath(where: string, key: string): string {
  return where === '' ? key : `${where}.${key}`;
}

function formatError(where: string, expected: string, found: unknown): DistrictListFormatError {
  const place = where === '' ? 'the top level' : where;
  return new DistrictListFormatError(
    `District list: ${place} must be ${expected}, found ${describe(found)}`,
  );
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'text';
  return `a ${typeof value}`;
}

function textHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}
