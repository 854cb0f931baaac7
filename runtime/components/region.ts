// Data of the region picker: the tree it is given and the choice it reports.
export interface RegionNode {
  name: string;
  code: string | number;
  children?: RegionNode[];
}

export interface RegionChoice {
  /** Names of the chosen province, city and district. */
  labelArr: string[];
  /** Code of the chosen district (of the deepest level chosen). */
  areaCode: string;
  /** Positions of the choice in each level. */
  indexes: number[];
}
