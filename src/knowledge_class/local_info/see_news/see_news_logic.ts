import { KnowledgeRows } from "../../../models/knowledge_rows";
import { SeeNewsState } from "./see_news_state";

export class SeeNewsLogic {
  readonly state = new SeeNewsState();

  constructor(private readonly argument: unknown) {}

  onInit(): void {
    // Only the search screen opens the reader, with one of its items; anything else reads as none.
    this.state.knowledgeRows = this.argument instanceof KnowledgeRows ? this.argument : undefined;
  }
}
