import { timeText } from "./time_text";
import type { MarketData, SystemMessageRecord } from "./types";

/** Kinds of system message: an order message names its order in `params`; a notice is shown once. */
export const MessageType = { order: 1, notice: 5 } as const;

export interface NewMessage {
  userid: string;
  msgtype: number;
  title: string;
  text: string;
  /** A JSON text; an order message holds {"orderid": ...}. */
  params?: string;
}

/** Adds one system message for its user and returns it; ids only grow. */
export function addSystemMessage(data: MarketData, message: NewMessage, now: number): SystemMessageRecord {
  const id = data.messages.reduce((max, m) => Math.max(max, m.id), 0) + 1;
  const record: SystemMessageRecord = {
    id,
    msgtype: message.msgtype,
    userid: message.userid,
    title: message.title,
    text: message.text,
    params: message.params ?? "",
    createtime: timeText(now),
  };
  data.messages = [...data.messages, record];
  return record;
}

export interface MessageFilter {
  msgtype?: number;
  /** 0 only unread messages, 1 only read ones; absent: both. */
  readed?: number;
}

/** A user's system messages, newest first, each with its read flag. */
export function messagesOf(
  data: MarketData,
  userid: string,
  filter: MessageFilter = {},
): Array<SystemMessageRecord & { readed: number }> {
  const read = new Set(data.readMessages);
  return data.messages
    .filter((m) => m.userid === userid)
    .map((m) => ({ ...m, readed: read.has(m.id) ? 1 : 0 }))
    .filter((m) => filter.msgtype === undefined || m.msgtype === filter.msgtype)
    .filter((m) => filter.readed === undefined || m.readed === filter.readed)
    .reverse();
}

/** Marks the user's own message read; false when the user has no message of that id. */
export function markMessageRead(data: MarketData, userid: string, id: number): boolean {
  if (!data.messages.some((m) => m.id === id && m.userid === userid)) return false;
  if (!data.readMessages.includes(id)) data.readMessages = [...data.readMessages, id];
  return true;
}
