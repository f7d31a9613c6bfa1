import { asObject, type DataFields, optId, optInt, optText, orNull } from "./json_read";

/** One entry of the dialling-code list from "/user/userinfo/getcountryinfo". */
export class CountryInfo {
  /** Set by the country list when the entry is tapped; absent counts as not selected. Not in JSON. */
  isselect?: boolean;
  id?: string;
  name?: string;
  chinesename?: string;
  abbreviation?: string;
  imgurl?: string;
  numcode?: number;
  isdelete?: number;

  constructor(init: DataFields<CountryInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CountryInfo {
    const map = asObject(json);
    return new CountryInfo({
      id: optId(map, "id"),
      name: optText(map, "name"),
      chinesename: optText(map, "chinesename"),
      abbreviation: optText(map, "abbreviation"),
      imgurl: optText(map, "imgurl"),
      numcode: optInt(map, "numcode"),
      isdelete: optInt(map, "isdelete"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      chinesename: orNull(this.chinesename),
      abbreviation: orNull(this.abbreviation),
      imgurl: orNull(this.imgurl),
      numcode: orNull(this.numcode),
      isdelete: orNull(this.isdelete),
    };
  }
}
