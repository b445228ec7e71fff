// The small free functions every module uses; one file per concern.
export * from "./list";
export * from "./value";
export * from "./bool";
export * from "./color";
export * from "./number";
export * from "./format";
export * from "./json";
export * from "./time";
export * from "./styled";
export * from "./publish";
export * from "./logStyled";
