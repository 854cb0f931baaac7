// A figure of a record as <FigureColumns> draws it.
export interface Figure {
  label: string;
  value?: string | number;
  unit?: string;
}
