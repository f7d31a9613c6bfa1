import { createContext } from "react";
import type { RouteEntry } from "./navigator";

/** The stack entry whose content is being built; provided by the root view for every entry. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);
