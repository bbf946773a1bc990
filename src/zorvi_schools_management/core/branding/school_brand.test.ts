/*
 * Checks which name wins when a user record offers several, and that a logo and accent are taken
 * only along with a name from school_brand. Each row runs through both the full brand and the
 * name-only lookup.
 */
import type { JsonMap } from '../api/mgmt_api_transport';
import { SchoolBrand } from './school_brand';

describe('SchoolBrand.fromUser', () => {
  // The expected triple is name, logo and accent. An empty display_name blocks 'Oak' inside
  // school_brand, so the search moves on to the record's own school_name, 'Pine'. Blank names are
  // skipped, and 'School' is the last resort.
  it.each<[string, JsonMap | null, [string, string | null, string | null]]>([
    [
      'school_brand with display name, logo and accent',
      {
        school_brand: { display_name: ' Sunrise School ', logo_url: 'https://x/logo.png', accent: '#0A84FF' },
      },
      ['Sunrise School', 'https://x/logo.png', '#0A84FF'],
    ],
    [
      'school_brand school name, empty logo',
      { school_brand: { school_name: 'Oak', logo_url: ' ' } },
      ['Oak', null, null],
    ],
    [
      'a present empty display name is not replaced',
      { school_brand: { display_name: '', school_name: 'Oak' }, school_name: 'Pine' },
      ['Pine', null, null],
    ],
    [
      'school_brand without names falls through; its logo is not used',
      { school_brand: { logo_url: 'https://x/l.png' }, institution_name: 'Elm Academy' },
      ['Elm Academy', null, null],
    ],
    [
      'institution before brand before school name',
      { school_name: 'C', brand_name: 'B', institution_name: ' ' },
      ['B', null, null],
    ],
    ['tenant brand name', { tenant: { brand_name: 'Tenant School' } }, ['Tenant School', null, null]],
    ['nothing given', { tenant: { brand_name: '' } }, ['School', null, null]],
    ['no user', null, ['School', null, null]],
  ])('%s', (_name, user, [name, logo, accent]) => {
    const brand = SchoolBrand.fromUser(user);
    expect([brand.name, brand.logoUrl, brand.accent]).toEqual([name, logo, accent]);
    expect(SchoolBrand.nameFromUser(user)).toBe(name);
  });

  it('keeps its fields in their order', () => {
    // Object.keys follows the order of assignment, so reordering the constructor's parameters
    // would fail here.
    expect(Object.keys(new SchoolBrand('A', null, null))).toEqual(['name', 'logoUrl', 'accent']);
  });
});
