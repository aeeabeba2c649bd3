// Small shared pieces for the record classes; not part of the models' public surface.

/** An invalid Date would be written as garbage, so it counts as no time at all. */
export function validDate(date: Date | undefined): Date | undefined {
  return date !== undefined && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** Lists inside a record never change after it is made. */
export function frozenList<T>(list: readonly T[] | undefined): readonly T[] {
  return Object.freeze(list ? [...list] : []);
}
