/** The packaged conference directory (`assets/data/data.json`) and the counts added to it. */
export interface ConferenceData {
  exhibitors: ConferenceExhibitor[];
  visitors: ConferenceVisitor[];
  classifications: Classification[];
  /** Handed back as it stands. */
  services: unknown;
  rattachement?: ClassificationCount[];
  main_activity?: ClassificationCount[];
  country?: ClassificationCount[];
  productsoffered?: ClassificationCount[];
  productsrequested?: ClassificationCount[];
  regionsrequested?: ClassificationCount[];
}

export interface ConferenceExhibitor {
  /** Counted only when its numeric value is at least 1. */
  display?: number | string;
  rattachement?: number | string;
  main_activity?: number | string;
}

export interface ConferenceVisitor {
  /** Counted only when its numeric value is at least 1. */
  display?: number | string;
  country?: number | string;
  /** Classification ids separated by commas, as for the two fields below. */
  productsoffered?: string;
  productsrequested?: string;
  regionsrequested?: string;
}

export interface Classification {
  id: number | string;
  name_en: string;
  name_fr: string;
}

/** How many displayed exhibitors or visitors carry one classification. */
export interface ClassificationCount {
  /** The value exactly as it stood in the record (a comma piece keeps its blanks). */
  id: number | string;
  name_en: string;
  name_fr: string;
  total: number;
}
