// What the resource modules' write hooks hand out: each `useMutation`'s `mutateAsync`.

/** Each write as a call that answers or throws. */
export type Writes<O> = {
  [K in keyof O]: O[K] extends { mutationFn?: (v: infer V, ...rest: never[]) => Promise<infer D> } ? (v: V) => Promise<D> : never;
};

/** No child selected: writes that nobody calls (the actions stop first). */
export const NO_CHILD = '';
