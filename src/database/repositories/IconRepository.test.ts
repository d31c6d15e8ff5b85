import { beforeEach, describe, expect, it } from 'vitest';
import { withTestBed } from '../../testing/withTestBed';
import { IconDBModel } from '../collections/IconDBModel';
import { IconRepository } from './IconRepository';

let repository: IconRepository;

withTestBed({ database: true });

beforeEach(() => {
  repository = new IconRepository();
  for (const [name, url] of [
    ['scooter', '/icons/scooter.png'],
    ['bike', '/icons/bike.png'],
    ['car', '/icons/car.png'],
  ]) {
    repository.save(new IconDBModel({ name, url, byteData: 'iVBORw0KGgo=' }));
  }
  repository.save(new IconDBModel({ name: 'unknown' }));
});

function names(): (string | null)[] {
  const found: (string | null)[] = [];
  for (const url of ['/icons/scooter.png', '/icons/bike.png', '/icons/car.png']) {
    found.push(repository.findByUrl(url)?.name ?? null);
  }
  return found;
}

describe('IconRepository', () => {
  it('finds an icon by its exact url', () => {
    expect(repository.findByUrl('/icons/bike.png')).toEqual(
      new IconDBModel({ name: 'bike', url: '/icons/bike.png', byteData: 'iVBORw0KGgo=' }),
    );
    expect(repository.findByUrl('/icons/BIKE.png')).toBeNull();
  });

  it('replaces a stored icon of the same name', () => {
    repository.save(new IconDBModel({ name: 'bike', url: '/icons/bike-v2.png' }));
    expect(repository.count()).toBe(4);
    expect(repository.findByUrl('/icons/bike.png')).toBeNull();
    expect(repository.findByUrl('/icons/bike-v2.png')?.name).toBe('bike');
  });

  it('keeps one row for two icons without a name: both take the id of the empty text', () => {
    repository.save(new IconDBModel({ url: '/icons/first.png' }));
    repository.save(new IconDBModel({ url: '/icons/second.png' }));
    expect(repository.findByUrl('/icons/first.png')).toBeNull();
    expect(repository.findByUrl('/icons/second.png')?.name).toBeNull();
  });

  it.each([
    [['/icons/bike.png', '/icons/car.png'], [null, 'bike', 'car'], 2],
    [['/icons/other.png'], [null, null, null], 0],
    [[], [null, null, null], 0],
  ])('keeps only the icons whose url is one of %j', (urls, expected, count) => {
    repository.removeStale(urls);
    expect(names()).toEqual(expected);
    expect(repository.count()).toBe(count);
  });
});
