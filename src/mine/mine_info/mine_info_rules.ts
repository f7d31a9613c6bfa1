export const NICKNAME_UNCHANGED_TOAST = "请修改昵称";
export const NICKNAME_EMPTY_TOAST = "昵称不能为空";
export const EDIT_FIRST_TOAST = "请先编辑昵称";
export const UPDATED_TOAST = "更新成功";

/** Why "保存" sends nothing, or undefined when the typed nickname may be sent as typed. */
export function saveInfoError(typed: string, current: string): string | undefined {
  const blank = typed.trim() === "";
  if (typed !== current && !blank) return undefined;
  return blank ? NICKNAME_EMPTY_TOAST : NICKNAME_UNCHANGED_TOAST;
}

/** The phone field's text: the bound number with a leading "+", or "" when none is bound. */
export function phoneFieldText(phone: string): string {
  return phone === "" ? "" : `+${phone}`;
}
