import { buildSettings } from '../../../foundation/buildSettings';

/** The style service's default style, with the service's key when the build has one. */
export function defaultMapStyleUrl(): string {
  const address = new URL(buildSettings.defaultMapStyleUrl);
  if (buildSettings.mapTilerKey !== '') address.searchParams.set('key', buildSettings.mapTilerKey);
  return address.href;
}
