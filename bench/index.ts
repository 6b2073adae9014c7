import { run as runModels } from './models.bench';

async function main(): Promise<void> {
  await runModels();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
