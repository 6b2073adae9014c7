// Bundled and run on Hermes: prints the figures of the pure benchmarks as one line of JSON.
import { measurePureWorkloads } from '../pureWorkloads';

declare const print: (text: string) => void;
declare const BUDGET_MS: number;

print(JSON.stringify(measurePureWorkloads(() => Date.now(), BUDGET_MS)));
