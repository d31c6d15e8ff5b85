export interface AppPackage {
  readonly packageName: string;
  readonly appName: string;
  readonly version: string;
}

export interface PackageInfo {
  read(): Promise<AppPackage>;
}
