import type { AppPackage, PackageInfo } from './PackageInfo';

export class FakePackageInfo implements PackageInfo {
  reads = 0;

  constructor(
    public answer: AppPackage | Error = {
      packageName: 'com.quenvo.mobility',
      appName: 'Quenvo',
      version: '1.0.0',
    },
  ) {}

  async read(): Promise<AppPackage> {
    this.reads += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
