import type { Rider } from './Rider';

export class RiderDirectory {
  private readonly riders = new Map<string, Rider>();

  constructor(seed: readonly Rider[]) {
    for (const rider of seed) this.riders.set(rider.id, rider);
  }

  add(rider: Rider): void {
    this.riders.set(rider.id, rider);
  }

  remove(id: string): void {
    this.riders.delete(id);
  }

  find(id: string): Rider | undefined {
    return this.riders.get(id);
  }

  findByPhone(phone: string): Rider | undefined {
    return [...this.riders.values()].find((rider) => rider.phone === phone);
  }

  findByEmail(email: string): Rider | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.riders.values()].find((rider) => rider.email.toLowerCase() === wanted);
  }

  /** The rider a sign-in names, by phone number or by e-mail address. */
  findByLogin(user: string): Rider | undefined {
    return this.findByPhone(user.replace(/\s+/g, '')) ?? this.findByEmail(user);
  }
}
