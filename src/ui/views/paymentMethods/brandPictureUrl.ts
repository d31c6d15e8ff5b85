// The brand pictures come with the payment screens, each as its own file.
const pictures: Readonly<Record<string, string>> = import.meta.glob('../../../../assets/payment/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address at which the page loads an asset of `cardBrandAsset`. */
export function brandPictureUrl(asset: string): string {
  const url = pictures[`../../../../${asset}`];
  if (url === undefined) throw new Error(`There is no picture ${asset}`);
  return url;
}
