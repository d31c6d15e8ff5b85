/** Keys of the demo provider begin so; the demo SDK takes no other key, and no other SDK takes these. */
export const demoKeyPrefix = 'pk_demo_';

export function isDemoKey(key: string): boolean {
  return key.startsWith(demoKeyPrefix);
}
