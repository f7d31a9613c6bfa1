import type { HandlerTable } from "./handler";

export const handlers: HandlerTable = {};
