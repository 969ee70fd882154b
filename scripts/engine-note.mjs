// Plain JavaScript on purpose: npm runs it after `npm ci`, on whatever Node npm itself runs on.
import { readFileSync } from "node:fs";

/**
 * npm checks every package's `engines` against the Node that runs npm, not the one the project
 * brings, and cannot be told to skip the warning. So after an install on an older Node, one line
 * says what the "Unsupported engine" warnings above mean; other warnings are left as they are.
 */
const npmNode = /\bnode\/v(\d+)/.exec(process.env.npm_config_user_agent ?? "")?.[1];
const { engines, devDependencies } = JSON.parse(
  readFileSync(new URL("../package.json", import.meta.url), "utf8"),
);
const wantMajor = Number(engines.node.replace(/^>=\s*/, "").split(".")[0]);
if (npmNode && Number(npmNode) < wantMajor) {
  console.log(
    `Zorvalo: the "Unsupported engine" warnings above concern this machine's Node ${npmNode}; ` +
      `every project command (npm start, npm test, …) runs on the project's own Node ${devDependencies.node}.`,
  );
}
