import type { KnowledgeRows } from "../../../models/knowledge_rows";

export class SeeNewsState {
  /** The item being read; none when the route came without one. */
  knowledgeRows: KnowledgeRows | undefined;
}
