import { errorToObj, parseJson } from "./json";

export interface WindowHelpers {
  errorToObj: typeof errorToObj;
  parseJson: typeof parseJson;
}

/**
 * Makes `errorToObj` and `parseJson` reachable as global functions, for code without the module
 * at hand (the window error handlers). Done before the first singleton is created.
 */
export function publishWindowHelpers(target: object = globalThis): void {
  Object.assign(target, { errorToObj, parseJson } satisfies WindowHelpers);
}
