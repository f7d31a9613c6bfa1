import * as OTPAuth from "otpauth";
import { SANDBOX_PORTS } from "../src/settings";
import { SEED_USERS } from "./market/seed";

// `npm run sandbox:code -- <account>`: the code an account needs now. For the account with an
// authenticator it is the authenticator's current code; for any other account the latest code the
// running sandbox sent to it (read from its control API).

const account = process.argv[2];
if (!account) {
  process.stderr.write("usage: npm run sandbox:code -- <account>   (for example buyer@example.com)\n");
  process.exit(2);
}

const withAuthenticator = Object.values(SEED_USERS).find(
  (user) => "googleSecret" in user && user.loginname === account,
);
if (withAuthenticator && "googleSecret" in withAuthenticator) {
  const totp = new OTPAuth.TOTP({
    secret: OTPAuth.Secret.fromBase32(withAuthenticator.googleSecret),
    algorithm: "SHA1",
    digits: 6,
    period: 30,
  });
  const left = 30 - (Math.floor(Date.now() / 1000) % 30);
  process.stdout.write(`${totp.generate()}   (authenticator code of ${account}, ${left} s left)\n`);
  process.exit(0);
}

const url = `http://127.0.0.1:${SANDBOX_PORTS.control}/codes?account=${encodeURIComponent(account)}`;
try {
  const reply = (await (await fetch(url)).json()) as { last: { code: string; used: boolean } | null };
  if (!reply.last) {
    process.stdout.write(`no code was sent to ${account} yet\n`);
    process.exit(1);
  }
  process.stdout.write(
    `${reply.last.code}   (latest code sent to ${account}${reply.last.used ? ", already used" : ""})\n`,
  );
} catch {
  process.stderr.write(`the sandbox does not answer at ${url}: start it with npm start\n`);
  process.exit(1);
}
