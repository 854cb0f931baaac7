// Answers of the endpoints every area shares: settings, the category tree, uploads.

/** A server setting as `getConfig` answers it: digits come back as a number, else the text. */
export type ConfigValue = string | number;

/** A node of the category tree; nodes of some trees (the knowledge base) carry more fields. */
export interface CategoryNode {
  id: number;
  name: string;
  pid?: number;
  image?: string;
  nickname?: string;
  keywords?: string;
}

/** The `data` of `upload`. */
export interface UploadAnswer {
  url: string;
  fullurl?: string;
}

/** One page of a record list (symptoms, medicines, intakes, examination reports): the rows under `data`. */
export interface RecordPage<Row> {
  per_page: number;
  current_page: number;
  has_more: boolean;
  data: Row[];
}

/** The request of a paged list. */
export type PageFields = {
  page: number;
  page_size: number;
};

/** The request of an endpoint that names one record. */
export type IdFields = {
  id: number;
};
