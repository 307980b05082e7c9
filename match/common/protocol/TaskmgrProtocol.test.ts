/*
 * Checks the task table against the protobuf schema file, so that enum numbers and message names
 * cannot drift apart unnoticed. The schema is parsed once at load, and both tests read the
 * resulting package.
 */
import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import { TaskmgrProtocol } from './TaskmgrProtocol';

const SCHEMA = readFileSync(new URL('../../../resources/proto/7000_task.proto', import.meta.url), 'utf8');
const pkg = protobuf.parse(SCHEMA, { keepCase: true }).root.lookup('taskmgr') as protobuf.Namespace;
const schemaEnum = (name: string) => ({ ...(pkg.lookup(name) as protobuf.Enum).values });
/**
 * A numeric enum object holds name-to-number and number-to-name entries; keeping numeric values
 * leaves only the named members.
 */
const members = (e: object) => Object.fromEntries(Object.entries(e).filter(([, v]) => typeof v === 'number'));
const messages = new Set(pkg.nestedArray.filter((n) => n instanceof protobuf.Type).map((n) => n.name));

describe('the task table', () => {
  it('has the schema\'s commands, error codes and task types', () => {
    // The schema's zero command is taken out first because the table has no member for it.
    const { TASK_CMD_NONE: _none, ...commands } = schemaEnum('TASK_MSG_ID');
    expect(members(TaskmgrProtocol.TASK_MSG_ID)).toEqual(commands);
    expect(members(TaskmgrProtocol.TaskErrorCode)).toEqual(schemaEnum('TaskErrorCode'));
    expect(members(TaskmgrProtocol.TaskType)).toEqual(schemaEnum('TaskType'));
  });

  it('routes every request under its command\'s name and every answer to a message of the package', () => {
    for (const [name, entry] of Object.entries(TaskmgrProtocol.C2S)) {
      expect(entry.cmd, name).toBe(TaskmgrProtocol.TASK_MSG_ID[name as keyof typeof TaskmgrProtocol.TASK_MSG_ID]);
      expect(messages.has(entry.route.replace('taskmgr.', '')), entry.route).toBe(true);
    }
    // Every command not ending in _REQ counts as an answer, notices and pushes included. The next
    // check compares arrays, so S2C must follow the enum's declaration order.
    const answers = Object.keys(TaskmgrProtocol.TASK_MSG_ID).filter((k) => Number.isNaN(Number(k)) && !k.endsWith('_REQ'));
    expect(TaskmgrProtocol.S2C.map((e) => e.cmd)).toEqual(answers.map((k) => TaskmgrProtocol.TASK_MSG_ID[k as keyof typeof TaskmgrProtocol.TASK_MSG_ID]));
    for (const e of TaskmgrProtocol.S2C) expect(messages.has(e.route.replace('taskmgr$', '')), e.route).toBe(true);
    // Pins the one answer name that does not mirror its request, UserTaskShareReq.
    expect(TaskmgrProtocol.S2C.find((e) => e.cmd === 70012)?.route).toBe('taskmgr$UserTaskShareNewResp');
  });
});
