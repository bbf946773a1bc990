import { isJsonMap, jsonText, type JsonMap } from '../api/mgmt_json';

function text(map: JsonMap, key: string): string {
  return jsonText(map[key]).trim();
}

function orNone(value: string): string | null {
  return value === '' ? null : value;
}

/** The school's name, logo and accent as the staff pages show them; the accent stays server text. */
export class SchoolBrand {
  static readonly fallback = new SchoolBrand('School', null, null);

  constructor(
    readonly name: string,
    readonly logoUrl: string | null,
    readonly accent: string | null,
  ) {}

  static fromUser(user: JsonMap | null | undefined): SchoolBrand {
    if (!user) return SchoolBrand.fallback;
    const brand = user['school_brand'];
    if (isJsonMap(brand)) {
      // A present but empty display name is not replaced by the school name.
      const name = 'display_name' in brand ? text(brand, 'display_name') : text(brand, 'school_name');
      if (name !== '')
        return new SchoolBrand(name, orNone(text(brand, 'logo_url')), orNone(text(brand, 'accent')));
    }
    for (const key of ['institution_name', 'brand_name', 'school_name']) {
      const name = text(user, key);
      if (name !== '') return new SchoolBrand(name, null, null);
    }
    const tenant = user['tenant'];
    if (isJsonMap(tenant)) {
      const name = text(tenant, 'brand_name');
      if (name !== '') return new SchoolBrand(name, null, null);
    }
    return SchoolBrand.fallback;
  }

  static nameFromUser(user: JsonMap | null | undefined): string {
    return SchoolBrand.fromUser(user).name;
  }
}
