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
