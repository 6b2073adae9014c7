import buildConfig from './app.config';

function extraFor(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]).extra;
  } finally {
    process.env = saved;
  }
}

describe('the API base URL of a build', () => {
  it.each([
    ['production', 'http://zorvik.test/api'],
    ['production', 'HTTP://zorvik.test/api'],
    ['production', 'zorvik.test/api'],
  ])('a %s build with %j is refused', (APP_FLAVOR, API_BASE_URL) => {
    expect(() => extraFor({ APP_FLAVOR, API_BASE_URL })).toThrow(
      `API_BASE_URL must be an https:// address for a production build (got ${API_BASE_URL}).`,
    );
  });

  it.each([
    ['production', 'https://zorvik.test/api'],
    ['staging', 'http://zorvik.test/api'],
  ])('a %s build with %j is built with it', (APP_FLAVOR, API_BASE_URL) => {
    expect(extraFor({ APP_FLAVOR, API_BASE_URL })).toMatchObject({ APP_FLAVOR, API_BASE_URL });
  });
});
