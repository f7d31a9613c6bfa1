// How the settings modules read their values: from the VITE_* variables of the build in the
// client, from process.env under Node (the sandbox reads the same modules).

type Source = Record<string, string | undefined>;

function readSource(): Source {
  const viteEnv = (import.meta as { env?: Source }).env;
  if (viteEnv && typeof viteEnv === "object") return viteEnv;
  const proc = (globalThis as { process?: { env?: Source } }).process;
  return proc?.env ?? {};
}

const source = readSource();

export function text(name: string, fallback: string): string {
  const value = source[name];
  return value === undefined || value === "" ? fallback : value;
}

export function list(name: string, fallback: readonly string[]): string[] {
  const value = source[name];
  if (value === undefined || value.trim() === "") return [...fallback];
  return value
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

export function numbers(name: string, fallback: readonly number[]): number[] {
  const value = source[name];
  if (value === undefined || value.trim() === "") return [...fallback];
  return value.split(",").map((item) => {
    const n = Number(item.trim());
    if (!Number.isInteger(n)) throw new Error(`setting ${name} holds a value that is not an integer`);
    return n;
  });
}

export function integer(name: string, fallback: number): number {
  return numbers(name, [fallback])[0] ?? fallback;
}

/** Five start sets of eight words each, written as 40 hexadecimal words separated by commas. */
export function startSets(name: string, fallback: readonly (readonly number[])[]): number[][] {
  const value = source[name];
  if (value === undefined || value.trim() === "") return fallback.map((set) => [...set]);
  const words = value.split(",").map((w) => Number.parseInt(w.trim(), 16) >>> 0);
  if (words.length !== 40) throw new Error(`setting ${name} must hold 40 words`);
  return [0, 1, 2, 3, 4].map((i) => words.slice(i * 8, i * 8 + 8));
}
