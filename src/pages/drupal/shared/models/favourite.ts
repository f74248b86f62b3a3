/**
 * A counted entry named in English and French; its route and ids may be text or number.
 */
export interface Favourite {
  route: string | number;
  group: string;
  total: number;
  name_en: string;
  name_fr: string;
  companyid: string | number;
  userid: string | number;
}
