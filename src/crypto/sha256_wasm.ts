// The SHA-256 compression function as a small WebAssembly module, written out byte by byte here
// (no tool chain): the 64 rounds unrolled over locals, the eight working variables renamed from
// round to round. A script engine runs it several times faster than the same rounds in script.
// Where WebAssembly cannot run (no engine support, or a policy that refuses to compile it), the
// script rounds in sha256.ts do the work instead; both give the same digest.

// The FIPS 180-4 round constants, as signed 32-bit numbers.
const K = Int32Array.of(
  0x428a2f98,
  0x71374491,
  0xb5c0fbcf,
  0xe9b5dba5,
  0x3956c25b,
  0x59f111f1,
  0x923f82a4,
  0xab1c5ed5,
  0xd807aa98,
  0x12835b01,
  0x243185be,
  0x550c7dc3,
  0x72be5d74,
  0x80deb1fe,
  0x9bdc06a7,
  0xc19bf174,
  0xe49b69c1,
  0xefbe4786,
  0x0fc19dc6,
  0x240ca1cc,
  0x2de92c6f,
  0x4a7484aa,
  0x5cb0a9dc,
  0x76f988da,
  0x983e5152,
  0xa831c66d,
  0xb00327c8,
  0xbf597fc7,
  0xc6e00bf3,
  0xd5a79147,
  0x06ca6351,
  0x14292967,
  0x27b70a85,
  0x2e1b2138,
  0x4d2c6dfc,
  0x53380d13,
  0x650a7354,
  0x766a0abb,
  0x81c2c92e,
  0x92722c85,
  0xa2bfe8a1,
  0xa81a664b,
  0xc24b8b70,
  0xc76c51a3,
  0xd192e819,
  0xd6990624,
  0xf40e3585,
  0x106aa070,
  0x19a4c116,
  0x1e376c08,
  0x2748774c,
  0x34b0bcb5,
  0x391c0cb3,
  0x4ed8aa4a,
  0x5b9cca4f,
  0x682e6ff3,
  0x748f82ee,
  0x78a5636f,
  0x84c87814,
  0x8cc70208,
  0x90befffa,
  0xa4506ceb,
  0xbef9a3f7,
  0xc67178f2,
);

// Opcodes of the WebAssembly binary format used below.
const BLOCK = 0x02;
const LOOP = 0x03;
const END = 0x0b;
const BR = 0x0c;
const BR_IF = 0x0d;
const VOID = 0x40;
const I32 = 0x7f;
const LOCAL_GET = 0x20;
const LOCAL_SET = 0x21;
const LOCAL_TEE = 0x22;
const I32_LOAD = 0x28;
const I32_STORE = 0x36;
const I32_CONST = 0x41;
const I32_EQZ = 0x45;
const I32_ADD = 0x6a;
const I32_SUB = 0x6b;
const I32_AND = 0x71;
const I32_OR = 0x72;
const I32_XOR = 0x73;
const I32_SHR_U = 0x76;
const I32_ROTL = 0x77;
const I32_ROTR = 0x78;

/** Where the eight state words lie in the module's memory; the message blocks follow at DATA_AT. */
export const STATE_AT = 0;
export const DATA_AT = 64;
/** The most message bytes one call of the module takes: whole blocks that fit its memory. */
export const DATA_MAX = 2 * 65_536 - DATA_AT * 2;
const MEMORY_PAGES = 2;
const BLOCK_BYTES = 64;

function leb(value: number): number[] {
  const out: number[] = [];
  let v = value >>> 0;
  do {
    let byte = v & 0x7f;
    v >>>= 7;
    if (v !== 0) byte |= 0x80;
    out.push(byte);
  } while (v !== 0);
  return out;
}

function sleb(value: number): number[] {
  const out: number[] = [];
  let v = value | 0;
  for (;;) {
    const byte = v & 0x7f;
    v >>= 7;
    if ((v === 0 && (byte & 0x40) === 0) || (v === -1 && (byte & 0x40) !== 0)) {
      out.push(byte);
      return out;
    }
    out.push(byte | 0x80);
  }
}

function section(id: number, body: number[]): number[] {
  return [id, ...leb(body.length), ...body];
}

function name(text: string): number[] {
  return [...leb(text.length), ...Array.from(text, (c) => c.charCodeAt(0))];
}

/** The body of `compress(pointer, blocks)`: runs the blocks at pointer over the state at STATE_AT. */
function compressBody(): number[] {
  const code: number[] = [];
  const PTR = 0;
  const COUNT = 1;
  const VARS = 2; // a .. h
  const W = 10; // w0 .. w15
  const T1 = 26;
  const get = (local: number) => code.push(LOCAL_GET, local);
  const set = (local: number) => code.push(LOCAL_SET, local);
  const rotr = (local: number, by: number) => {
    get(local);
    code.push(I32_CONST, ...sleb(by), I32_ROTR);
  };
  const shr = (local: number, by: number) => {
    get(local);
    code.push(I32_CONST, ...sleb(by), I32_SHR_U);
  };
  // Three rotations (or two and a shift) of one local, XORed.
  const sigma = (local: number, r1: number, r2: number, r3: number, shift: boolean) => {
    rotr(local, r1);
    rotr(local, r2);
    code.push(I32_XOR);
    if (shift) shr(local, r3);
    else rotr(local, r3);
    code.push(I32_XOR);
  };

  for (let i = 0; i < 8; i++) {
    code.push(I32_CONST, 0, I32_LOAD, 2, ...leb(STATE_AT + i * 4));
    set(VARS + i);
  }
  code.push(BLOCK, VOID, LOOP, VOID);
  get(COUNT);
  code.push(I32_EQZ, BR_IF, 1);
  // The block's 16 words, read big-endian: a little-endian load with its bytes swapped.
  for (let j = 0; j < 16; j++) {
    get(PTR);
    code.push(I32_LOAD, 2, ...leb(j * 4), LOCAL_TEE, W + j);
    code.push(I32_CONST, 8, I32_ROTL, I32_CONST, ...sleb(0x00ff00ff), I32_AND);
    get(W + j);
    code.push(I32_CONST, 8, I32_ROTR, I32_CONST, ...sleb(0xff00ff00 | 0), I32_AND, I32_OR);
    set(W + j);
  }
  let v = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => VARS + i);
  for (let t = 0; t < 64; t++) {
    const w = W + (t & 15);
    if (t >= 16) {
      // w[t] = σ1(w[t-2]) + w[t-7] + σ0(w[t-15]) + w[t-16]
      sigma(W + ((t - 2) & 15), 17, 19, 10, true);
      get(W + ((t - 7) & 15));
      code.push(I32_ADD);
      sigma(W + ((t - 15) & 15), 7, 18, 3, true);
      code.push(I32_ADD);
      get(w);
      code.push(I32_ADD);
      set(w);
    }
    const [a, b, c, d, e, f, g, h] = v;
    // t1 = h + Σ1(e) + Ch(e, f, g) + K[t] + w[t]
    get(h);
    sigma(e, 6, 11, 25, false);
    code.push(I32_ADD);
    get(g);
    get(e);
    get(f);
    get(g);
    code.push(I32_XOR, I32_AND, I32_XOR, I32_ADD);
    code.push(I32_CONST, ...sleb(K[t]), I32_ADD);
    get(w);
    code.push(I32_ADD, LOCAL_TEE, T1);
    // d += t1
    get(d);
    code.push(I32_ADD);
    set(d);
    // h = t1 + Σ0(a) + Maj(a, b, c)
    get(T1);
    sigma(a, 2, 13, 22, false);
    code.push(I32_ADD);
    get(a);
    get(b);
    code.push(I32_AND);
    get(c);
    get(a);
    get(b);
    code.push(I32_OR, I32_AND, I32_OR, I32_ADD);
    set(h);
    v = [h, a, b, c, d, e, f, g];
  }
  // After 64 renamings every variable is back in its own local; the state takes the sums.
  for (let i = 0; i < 8; i++) {
    code.push(I32_CONST, 0);
    get(VARS + i);
    code.push(I32_CONST, 0, I32_LOAD, 2, ...leb(STATE_AT + i * 4), I32_ADD, LOCAL_TEE, VARS + i);
    code.push(I32_STORE, 2, ...leb(STATE_AT + i * 4));
  }
  get(PTR);
  code.push(I32_CONST, ...sleb(BLOCK_BYTES), I32_ADD);
  set(PTR);
  get(COUNT);
  code.push(I32_CONST, 1, I32_SUB);
  set(COUNT);
  code.push(BR, 0, END, END, END);
  // 25 locals of its own after the two parameters: a .. h, w0 .. w15, t1.
  const locals = [1, 25, I32];
  return [...leb(locals.length + code.length), ...locals, ...code];
}

/** The module's bytes: one function "c" and its memory "m". */
export function sha256ModuleBytes(): Uint8Array<ArrayBuffer> {
  const bytes = [
    ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    ...section(1, [1, 0x60, 2, I32, I32, 0]),
    ...section(3, [1, 0]),
    ...section(5, [1, 0, MEMORY_PAGES]),
    ...section(7, [2, ...name("c"), 0, 0, ...name("m"), 2, 0]),
    ...section(10, [1, ...compressBody()]),
  ];
  return Uint8Array.from(bytes);
}

/** The compiled rounds: the state and the blocks go through the module's memory. */
export interface WasmRounds {
  readonly words: Int32Array;
  readonly heap: Uint8Array;
  compress(pointer: number, blocks: number): void;
}

let rounds: WasmRounds | null | undefined;

function instantiate(module: WebAssembly.Module): WasmRounds {
  const instance = new WebAssembly.Instance(module, {});
  const memory = instance.exports.m as WebAssembly.Memory;
  return {
    words: new Int32Array(memory.buffer, STATE_AT, 8),
    heap: new Uint8Array(memory.buffer),
    compress: instance.exports.c as (pointer: number, blocks: number) => void,
  };
}

/**
 * The compiled rounds, or null where they cannot run. Compiled at first use; an engine that does
 * not compile on the spot gets them compiled in the background and uses the script rounds until
 * they are there.
 */
export function wasmRounds(): WasmRounds | null {
  if (rounds !== undefined) return rounds;
  rounds = null;
  if (typeof WebAssembly !== "object") return rounds;
  const bytes = sha256ModuleBytes();
  try {
    rounds = instantiate(new WebAssembly.Module(bytes));
  } catch {
    WebAssembly.compile(bytes).then(
      (module) => {
        rounds = instantiate(module);
      },
      () => {},
    );
  }
  return rounds;
}
