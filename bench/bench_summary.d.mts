export interface Figure {
  label: string;
  value: number;
  baseline: number;
  baselineName: string;
  unit: string;
}
export declare function fileFigure(figure: Figure, env?: Record<string, string | undefined>): void;
export declare function summaryTable(files: string | readonly string[]): string;
