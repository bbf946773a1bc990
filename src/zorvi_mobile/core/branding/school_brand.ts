import { asJsonMap, textOf, type JsonMap } from '../models/json_map';

const text = (v: unknown) => textOf(v).trim();
const orNull = (s: string) => (s === '' ? null : s);

/** The signed-in user's school as the pages show it: name, logo and accent as the server sends them. */
export class SchoolBrand {
  constructor(
    readonly displayName: string,
    readonly logoUrl: string | null = null,
    readonly accent: string | null = null,
  ) {}

  static readonly fallback = new SchoolBrand('School');

  /** The brand of a user record; never fails, "School" when the record names no school. */
  static fromUser(user: JsonMap | null | undefined): SchoolBrand {
    const record = user ?? {};
    const brand = asJsonMap(record.school_brand);
    if (brand) {
      const raw = brand.display_name;
      const name = text(raw === undefined || raw === null ? brand.school_name : raw);
      if (name !== '') return new SchoolBrand(name, orNull(text(brand.logo_url)), orNull(text(brand.accent)));
    }
    const tenant = asJsonMap(record.tenant);
    if (tenant) {
      const name = text(tenant.brand_name);
      if (name !== '') return new SchoolBrand(name);
    }
    const school = text(record.school_name);
    return school !== '' ? new SchoolBrand(school) : SchoolBrand.fallback;
  }
}
