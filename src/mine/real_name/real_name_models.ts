/*
 * Converts identity records between server JSON and two classes with the same fields. Both classes
 * go through one shared reader and one shared writer, so the key list and the type of each key are
 * settled in a single place. The classes stay separate because one stands for a review and the
 * other for the stored identity.
 */
import {
  asObject,
  type DataFields,
  type JsonMap,
  optId,
  optInt,
  optText,
  orNull,
} from "../../models/json_read";

/** The thirteen keys of an identity record, in the order they are read and written. */
interface IdentityFields {
  /**
   * Every key is optional, so the compiler does not report one that is left out of readIdentity or
   * writeIdentity; a new key has to be added to both by hand.
   */
  id?: number;
  userid?: string;
  idcard?: string;
  idname?: string;
  idfront?: string;
  idvideo?: string;
  numkey?: string;
  createtime?: string;
  beforestate?: number;
  afterstate?: number;
  operateuser?: string;
  operatetime?: string;
  remark?: string;
}

/**
 * The numeric id goes through optInt, while userid has its own reader, optId, and is held as a
 * string.
 */
function readIdentity(map: JsonMap): IdentityFields {
  return {
    id: optInt(map, "id"),
    userid: optId(map, "userid"),
    idcard: optText(map, "idcard"),
    idname: optText(map, "idname"),
    idfront: optText(map, "idfront"),
    idvideo: optText(map, "idvideo"),
    numkey: optText(map, "numkey"),
    createtime: optText(map, "createtime"),
    beforestate: optInt(map, "beforestate"),
    afterstate: optInt(map, "afterstate"),
    operateuser: optText(map, "operateuser"),
    operatetime: optText(map, "operatetime"),
    remark: optText(map, "remark"),
  };
}

/**
 * The result carries all thirteen keys whether or not they are set. Values pass through orNull
 * because JSON.stringify would drop a key whose value is undefined.
 */
function writeIdentity(record: IdentityFields): Record<string, unknown> {
  return {
    id: orNull(record.id),
    userid: orNull(record.userid),
    idcard: orNull(record.idcard),
    idname: orNull(record.idname),
    idfront: orNull(record.idfront),
    idvideo: orNull(record.idvideo),
    numkey: orNull(record.numkey),
    createtime: orNull(record.createtime),
    beforestate: orNull(record.beforestate),
    afterstate: orNull(record.afterstate),
    operateuser: orNull(record.operateuser),
    operatetime: orNull(record.operatetime),
    remark: orNull(record.remark),
  };
}

/** The latest review of the user's identity submission. */
export class RealNameData implements IdentityFields {
  id?: number;
  userid?: string;
  idcard?: string;
  idname?: string;
  idfront?: string;
  idvideo?: string;
  numkey?: string;
  createtime?: string;
  beforestate?: number;
  afterstate?: number;
  operateuser?: string;
  operatetime?: string;
  /** Why the review turned the submission down. */
  remark?: string;

  /**
   * With no argument every field stays undefined. The assignment runs after the field
   * declarations, so they cannot overwrite the values passed in.
   */
  constructor(init: DataFields<RealNameData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RealNameData {
    return new RealNameData(readIdentity(asObject(json)));
  }

  toJson(): Record<string, unknown> {
    return writeIdentity(this);
  }
}

/** The user's stored identity; its `idname` is the verified name. */
export class RealInfoData implements IdentityFields {
  id?: number;
  userid?: string;
  idcard?: string;
  idname?: string;
  idfront?: string;
  idvideo?: string;
  numkey?: string;
  createtime?: string;
  beforestate?: number;
  afterstate?: number;
  operateuser?: string;
  operatetime?: string;
  remark?: string;

  constructor(init: DataFields<RealInfoData> = {}) {
    Object.assign(this, init);
  }

  /**
   * The same path as RealNameData.fromJson: asObject first, then the shared reader, so a change to
   * readIdentity affects both classes.
   */
  static fromJson(json: unknown): RealInfoData {
    return new RealInfoData(readIdentity(asObject(json)));
  }

  toJson(): Record<string, unknown> {
    return writeIdentity(this);
  }
}
