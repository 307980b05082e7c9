/*
 * Checks that the client's hand-written command numbers match the proto files. The schema enums
 * are read and parsed while the module loads, since the parametrised tests need them when they are
 * declared. One test follows each enum member to its schema number, the other checks the request
 * and incoming route tables.
 */
import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import type { CmdRoute } from '../../../main/net/CmdToPbName';
import { Fruit_gameProtocol } from './Fruit_gameProtocol';
import { MiniControlProtocol } from './MiniControlProtocol';
import { MiniGameProtocol } from './MiniGameProtocol';

/** The members of a command enum of a schema text in resources/proto. */
function schemaCommands(file: string, enumName: string): Record<string, number> {
  // The path is resolved from this module's URL, so the test doesn't depend on the working
  // directory.
  const text = readFileSync(new URL(`../../../resources/proto/${file}.proto`, import.meta.url), 'utf8');
  const root = protobuf.parse(text, { keepCase: true }).root;
  // The first namespace under the root is the file's package, which holds the enum.
  const pkg = root.nestedArray[0] as protobuf.Namespace;
  return (pkg.lookupEnum(enumName) as protobuf.Enum).values;
}

const publish = schemaCommands('casualgame_publish', 'MATCH_PUBLISH_CMD_SERVER');
const control = schemaCommands('casualgame_control', 'MATCH_CONTROL_CMD_SERVER');
/**
 * Needed for a single publisher member, the match progress push 12514.
 */
const roomalloc = schemaCommands('4700_roomalloc', 'ROOMALLOC_CMD');
const fruit = schemaCommands('fruit_game', 'MSGID');

/** Members the client names otherwise than the schema, or takes from another package's enum. */
const SCHEMA_NAME: Record<string, string> = { CH_PUBLISH_GAMEING_RANK_REQ: 'MATCH_PUBLISH_GAMEING_RANK_REQ' };

// [table, its command enum, the schema enums its numbers may come from]
const tables: [string, Record<string, number>, Record<string, number>[]][] = [
  ['MiniGameProtocol', MiniGameProtocol.MSGID as unknown as Record<string, number>, [publish, control, roomalloc]],
  ['MiniControlProtocol', MiniControlProtocol.MSGID as unknown as Record<string, number>, [control]],
  ['Fruit_gameProtocol', Fruit_gameProtocol.MSGID as unknown as Record<string, number>, [fruit]],
];

/**
 * A numeric enum also maps numbers back to names at run time; the filter drops those entries, such
 * as 12401 giving a string.
 */
const numericMembers = (e: Record<string, number>) => Object.entries(e).filter(([, v]) => typeof v === 'number');

describe('the client\'s command tables agree with the schema texts', () => {
  it.each(tables)('every MSGID member of %s has the schema\'s number', (_name, msgid, schemas) => {
    for (const [member, value] of numericMembers(msgid)) {
      const schemaName = SCHEMA_NAME[member] ?? member;
      // The first schema that has the name decides, so the order of the list matters if two share
      // one.
      const owner = schemas.find((s) => schemaName in s);
      // Checked first so that a missing name fails with the member in the message.
      expect(owner, `${member} in no schema enum`).toBeDefined();
      expect(owner![schemaName], member).toBe(value);
    }
  });

  // [table, its request table, its answer-and-push list, the schema enums]
  const lists: [string, Record<string, CmdRoute>, readonly CmdRoute[], Record<string, number>[]][] = [
    ['MiniGameProtocol', MiniGameProtocol.C2S_MSG, MiniGameProtocol.S2C_MSG, [publish, control, roomalloc]],
    ['MiniControlProtocol', MiniControlProtocol.C2S_MSG, MiniControlProtocol.S2C_MSG, [control]],
    ['Fruit_gameProtocol', Fruit_gameProtocol.C2S_MSG, Fruit_gameProtocol.S2C_MSG, [fruit]],
  ];
  it.each(lists)('requests of %s carry the schema number of their key, answers a number the schema has', (_name, c2s, s2c, schemas) => {
    // Keys are already schema names, so no renaming is applied; match control's empty table passes
    // without a check.
    for (const [key, entry] of Object.entries(c2s)) expect(schemas.find((s) => key in s)?.[key], key).toBe(entry.cmd);
    // Routes name messages, not enum members, so for incoming entries just the number can be
    // checked.
    const known = new Set(schemas.flatMap((s) => Object.values(s)));
    for (const entry of s2c) expect(known.has(entry.cmd), `${entry.route} ${entry.cmd}`).toBe(true);
  });
});
