/*
 * Starts the test service from the command line: it makes the seeded media with ffmpeg, builds the
 * service, begins listening and then prints the accounts a person can sign in with. The media must
 * be finished before the server starts, because the server is handed the complete stock. An error
 * thrown in one of these steps ends the process with exit code 1.
 */
import { MAINTENANCE_USERS } from './endpoints/appVersions';
import { seededReelMedia } from './media/reelMedia';
import { StockMedia } from './media/stockMedia';
import { seedUsers } from './seed';
import { TWO_MEMBER_PATHS } from './seed/peopleSeed';
import { REELS_LIMITED_USER } from './seed/reelsSeed';
import { startServer } from './server';
import { TestService } from './service';

const port = Number(process.env.PORT ?? 8787);
const serverKey = process.env.SERVER_KEY ?? 'test-service-key';
const webRoot = process.env.WEB_ROOT;

async function main(): Promise<void> {
  const stock = await StockMedia.create('ffmpeg', seededReelMedia());
  // Both signals share this handler. The exit waits until the temporary media folder's removal has
  // settled, whether it worked or not.
  const removeStock = () => void stock.remove().finally(() => process.exit(0));
  process.once('SIGINT', removeStock);
  process.once('SIGTERM', removeStock);
  const service = new TestService({ serverKey });
  await startServer(service, { port, webRoot, stock });
  console.log(`Zorvik test service on http://127.0.0.1:${port} (API under /api)`);
  if (webRoot) console.log(`Serving the web app from ${webRoot}`);
  console.log('Seeded users (username / password):');
  for (const user of seedUsers()) {
    // The confirmation code is tested first, so a user with a code shows that note even when also
    // under maintenance.
    const note = user.twoFactorCode
      ? `  (confirmation code ${user.twoFactorCode})`
      : MAINTENANCE_USERS.has(user.id)
        ? '  (finds the service under maintenance)'
        : '';
    console.log(`  ${user.username} / ${user.password}${note}`);
  }
  const limited = REELS_LIMITED_USER;
  console.log(`  ${limited.username} / ${limited.password}  (no music library or templates)`);
  console.log(
    'Two people at once (the second in a private window or another browser: the windows of one ' +
      'browser share one signed-in member):',
  );
  for (const { path, from, to, steps } of TWO_MEMBER_PATHS) {
    console.log(`  ${path}: ${from} / ${from}123 and ${to} / ${to}123. ${steps}.`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
