export interface SeedUser {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  password: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly avatar: string;
  /** The cover picture's path under the site, when one was uploaded. */
  readonly cover?: string;
  readonly about: string;
  readonly district: string;
  readonly division: string;
  /** A code the user must confirm after the password, when the account has a second factor. */
  readonly twoFactorCode?: string;
  /** Whether the user holds a Pro package. */
  pro?: boolean;
  /** The privacy codes the user saved, by server field; missing ones are the server's defaults. */
  privacy?: Readonly<Record<string, string>>;
}

/** The fields of a user's own record, as the service sends them; presence and counts come on top. */
export function userJson(user: SeedUser): Record<string, unknown> {
  return {
    user_id: user.id,
    username: user.username,
    email: user.email,
    first_name: user.firstName,
    last_name: user.lastName,
    name: `${user.firstName} ${user.lastName}`.trim(),
    avatar: user.avatar,
    cover: user.cover ?? '',
    about: user.about,
    district: user.district,
    division: user.division,
    verified: '0',
    is_pro: user.pro === true ? '1' : '0',
    ...user.privacy,
  };
}

/** The people every fresh service starts with; the demo prints their credentials. */
export function seedUsers(): SeedUser[] {
  return [
    {
      id: '1',
      username: 'rahim',
      email: 'rahim@zorvik.test',
      password: 'rahim123',
      firstName: 'Rahim',
      lastName: 'Uddin',
      avatar: 'upload/photos/rahim.jpg',
      about: 'ঢাকার মানুষ',
      district: 'Dhaka',
      division: 'Dhaka',
    },
    {
      id: '2',
      username: 'salma',
      email: 'salma@zorvik.test',
      password: 'salma123',
      firstName: 'Salma',
      lastName: 'Begum',
      avatar: '',
      about: 'Teacher in Sylhet',
      district: 'Sylhet',
      division: 'Sylhet',
      twoFactorCode: '246810',
    },
    {
      id: '3',
      username: 'karim',
      email: 'karim@zorvik.test',
      password: 'karim123',
      firstName: 'Karim',
      lastName: 'Hossain',
      avatar: '',
      about: '',
      district: 'Chattogram',
      division: 'Chattogram',
    },
    {
      // The one user for whom the service is under maintenance.
      id: '90',
      username: 'joysen',
      email: 'joysen@zorvik.test',
      password: 'joysen123',
      firstName: 'Joy',
      lastName: 'Sen',
      avatar: '',
      about: '',
      district: 'Feni',
      division: 'Chattogram',
    },
    // Reel makers of the studio's browser tests: their reels stay out of everyone else's feed.
    {
      id: '10',
      username: 'jewel',
      email: 'jewel@zorvik.test',
      password: 'jewel123',
      firstName: 'Jewel',
      lastName: 'Hossen',
      avatar: '',
      about: '',
      district: 'Feni',
      division: 'Chattogram',
    },
    {
      id: '11',
      username: 'shimul',
      email: 'shimul@zorvik.test',
      password: 'shimul123',
      firstName: 'Shimul',
      lastName: 'Roy',
      avatar: '',
      about: '',
      district: 'Feni',
      division: 'Chattogram',
    },
  ];
}

/** The code every password reset of the test service expects. */
export const RESET_CODE = '123456';
