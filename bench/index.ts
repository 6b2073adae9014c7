/*
 * Runs the benchmark suites one after another in a single process, awaiting each before the next
 * starts, so that their timed work does not overlap.
 */
import { run as runChats } from './chats.bench';
import { run as runFeed } from './feed.bench';
import { run as runHermes } from './hermes.bench';
import { run as runLive } from './live.bench';
import { run as runModels } from './models.bench';
import { run as runReels } from './reels.bench';
import { run as runRender } from './render.bench';
import { run as runStartup } from './startup.bench';
import { run as runUpdates } from './updates.bench';
import { run as runVideos } from './videos.bench';
import { run as runVoice } from './voice.bench';

async function main(): Promise<void> {
  await runModels();
  await runLive();
  await runVoice();
  await runUpdates();
  await runChats();
  await runHermes();
  await runRender();
  await runStartup();
  await runFeed();
  await runReels();
  await runVideos();
}

// A suite that throws ends the sequence: the ones after it do not run, and the exit code is 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
