import { readList } from "../../models/json_read";
import { KnowledgeRows } from "../../models/knowledge_rows";

/** The news list that ships among the app's assets. */
export const NEWS_ASSET = "assets/images/presen.json";

export type AssetTextLoader = (path: string) => Promise<string>;

const download: AssetTextLoader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  // The asset is UTF-8 whatever type it is served with.
  return new TextDecoder("utf-8").decode(await response.arrayBuffer());
};

let loader: AssetTextLoader = download;

/** Replaces how the asset is read (unit tests, which have no server); none restores the download. */
export function setNewsAssetLoader(next?: AssetTextLoader): void {
  loader = next ?? download;
}

/** Every item of the news asset, in order; throws when the asset cannot be read or does not decode. */
export async function getPresen(): Promise<KnowledgeRows[]> {
  const text = await loader(NEWS_ASSET);
  return readList(JSON.parse(text), KnowledgeRows.fromJson, "the news asset");
}
