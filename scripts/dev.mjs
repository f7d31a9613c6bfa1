// `npm run dev`: the sandbox and Vite's dev server with hot reload, side by side.
import { spawn } from "node:child_process";

const children = [
  spawn("npx", ["tsx", "sandbox/main.ts"], { stdio: "inherit" }),
  spawn("npx", ["vite", "--mode", "test", "--port", "18088", "--strictPort"], { stdio: "inherit" }),
];
const stop = () => {
  for (const child of children) child.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children) child.on("exit", stop);
