import type { AppInfo } from '../appInfo';

/** Package information whose reads can be made to fail or to hang, and which counts them. */
export class FakeAppInfo implements AppInfo {
  buildNumber = '42';
  version = '1.0.0';
  behaviour: 'answer' | 'fail' | 'hang' = 'answer';
  reads = 0;

  getBuildNumber(): Promise<string> {
    this.reads++;
    return this.respond(this.buildNumber);
  }

  getVersion(): Promise<string> {
    return this.respond(this.version);
  }

  private respond(value: string): Promise<string> {
    if (this.behaviour === 'hang') return new Promise(() => {});
    if (this.behaviour === 'fail')
      return Promise.reject(new Error('package information unavailable'));
    return Promise.resolve(value);
  }
}
