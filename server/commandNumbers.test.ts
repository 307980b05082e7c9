import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The platform takes every command number from the schema texts (schemas.ts), so that a number
// changes in one place, the schema, for the client's tables and the platform alike.

const root = new URL('./', import.meta.url);

function platformFiles(): string[] {
  return (readdirSync(root, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.ts') && !/\.(test|testkit)\.ts$/.test(f));
}

/** The lines that write a command number by hand: as a serve, reply, push or send, a cmd or a named constant. */
function handNumbers(text: string): string[] {
  const patterns = [
    /\b(serve|reply|push|send)\(\s*(\w+,\s*)?\d{3,}\b/,
    /\bcmd:\s*\d{3,}\b/,
    /\bconst [A-Z0-9_]*(REQ|RESP|PUSH|NOTICE|NOTIFY)\s*=\s*\d{3,}/,
    /\b[A-Z0-9_]*_REQ\s*\+\s*1\b/,
  ];
  return text.split('\n').filter((line) => patterns.some((p) => p.test(line)));
}

describe('command numbers on the platform', () => {
  it.each([
    ["platform.serve(76007, {", true],
    ["ctx.reply(70325, 'userinfomgr.UserInfoResp', {", true],
    ["this.platform.push(uid, 76006, 'client_common.UserUpdateBalancePush', {", true],
    ["export const RECORD_REQ = 2850;", true],
    ["return [TASK_LIST_REQ + 1, 'taskmgr.UserTaskListResp', {}];", true],
    ["{ cmd: 4709, route: 'roomalloc.QueueChangePush' }", true],
    ["export const RECORD_REQ = schemaNumber('gamerecord.ASSET_CMD', 'GAMERECORD_CMD_GET_RECORD_REQ');", false],
    ["const FIRST_UID = 10001;", false],
  ])('%s is a hand-written number: %s', (line, found) => {
    expect(handNumbers(line).length > 0).toBe(found);
  });

  it('none is written by hand in the platform\'s code', () => {
    const found = platformFiles().flatMap((f) => handNumbers(readFileSync(new URL(f, root), 'utf8')).map((line) => `${f}: ${line.trim()}`));
    expect(found).toEqual([]);
  });
});
