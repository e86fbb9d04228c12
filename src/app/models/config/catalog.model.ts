/** Settings of the catalog module. */
export class Catalog {
  listDefaultOrder: string | null = null;
  listDefaultOrderDirection: string | null = null;
  defaultUnit: unknown = null;
  buyinoneclick: unknown = null;
  weightUnit: unknown = null;
  [key: string]: unknown;
}
