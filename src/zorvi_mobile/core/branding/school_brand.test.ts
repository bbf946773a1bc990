/*
 * Checks, as a table of user records, the order in which a school's name is looked for: the brand
 * map, then the tenant, then the top-level school_name, and "School" at the end. Logo and accent
 * come only from the brand map, with empty text read as null.
 */
import { SchoolBrand } from './school_brand';

describe('SchoolBrand.fromUser', () => {
  it.each([
    [
      'a brand map with padded name',
      { school_brand: { display_name: ' Oak ', logo_url: '/l.png', accent: '#f00' } },
      ['Oak', '/l.png', '#f00'],
    ],
    [
      'a blank display name hides the map school_name',
      { school_brand: { display_name: '  ', school_name: 'Elm' } },
      ['School', null, null],
    ],
    [
      'only a school_name in the map, empty logo',
      { school_brand: { school_name: 'Elm', logo_url: '' } },
      ['Elm', null, null],
    ],
    [
      'a text brand falls to the tenant',
      { school_brand: 'x', tenant: { brand_name: 'Tenant' }, school_name: 'Top' },
      ['Tenant', null, null],
    ],
    ['a numeric top-level school name', { school_name: 42 }, ['42', null, null]],
    ['nothing at all', {}, ['School', null, null]],
  ])('%s', (_case, user, [name, logo, accent]) => {
    const brand = SchoolBrand.fromUser(user);
    expect([brand.displayName, brand.logoUrl, brand.accent]).toEqual([name, logo, accent]);
  });
});
