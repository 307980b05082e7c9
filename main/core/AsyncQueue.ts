import { platform } from '../../engine/index';

/** A task's completion: hands its result on to the next task. */
export type AsyncDone = (result?: unknown) => void;
/** A task function: (done, the task's params, the result of the task before it or the argument of `run`). */
export type AsyncCallback = (done: AsyncDone, params: any, previous: any) => void;

export interface AsyncTask {
  uuid: number;
  callbacks: AsyncCallback[];
  params: any;
}

const TAG = '[AsyncQueue]';

function isEmptyResult(v: unknown): boolean { return v === undefined || v === null || v === ''; }

/**
 * Runs asynchronous tasks strictly one after another; each task says when it is done. A task that
 * never calls done holds the queue until `step` or `clear`. Failures of task functions are not caught.
 */
export class AsyncQueue {
  /** Task ids, shared by every queue of the page. */
  private static nextUUID = 1;

  private _queues: AsyncTask[] = [];
  private _isProcessingTaskUUID = 0;
  private _runningTask: AsyncTask | null = null;
  private _enable = true;
  /** Called with the last result when the queue runs dry. */
  complete: ((result: any) => void) | null = null;

  get queues(): readonly AsyncTask[] { return this._queues; }
  get size(): number { return this._queues.length; }
  get isProcessing(): boolean { return this._isProcessingTaskUUID > 0; }
  get isStop(): boolean { return this._queues.length === 0 && !this.isProcessing; }
  get runningParams(): any { return this._runningTask ? this._runningTask.params : null; }

  get enable(): boolean { return this._enable; }
  /** Off: the running task goes on, no further task starts. Back on: waiting tasks resume. */
  set enable(on: boolean) {
    if (this._enable === on) return;
    this._enable = on;
    if (on && this._queues.length > 0) this.run();
  }

  /** Appends a task of one function; nothing starts until `run`. */
  push(callback: AsyncCallback, params: any = null): number {
    return this.add([callback], params);
  }

  /** Appends one task of several functions that run side by side. */
  pushMulti(params: any, ...callbacks: AsyncCallback[]): number {
    return this.add(callbacks, params);
  }

  private add(callbacks: AsyncCallback[], params: any): number {
    const uuid = AsyncQueue.nextUUID++;
    this._queues.push({ uuid, callbacks, params });
    return uuid;
  }

  /** Removes the first waiting task with that id; the running task cannot be removed. */
  remove(uuid: number): void {
    if (uuid === this._isProcessingTaskUUID && this.isProcessing) {
      console.warn(TAG, '正在执行的任务不可以移除');
      return;
    }
    const i = this._queues.findIndex((t) => t.uuid === uuid);
    if (i >= 0) this._queues.splice(i, 1);
  }

  /** Starts the next task unless one runs or the queue is disabled; an empty queue calls `complete`. */
  run(args: any = null): void {
    if (this.isProcessing || !this._enable) return;
    const task = this._queues.shift();
    if (!task) {
      this._isProcessingTaskUUID = 0;
      this._runningTask = null;
      this.complete?.(args);
      return;
    }
    this._isProcessingTaskUUID = task.uuid;
    this._runningTask = task;
    const uuid = task.uuid;
    if (task.callbacks.length === 1) {
      task.callbacks[0]!((result?: unknown) => this.next(uuid, result ?? null), task.params, args);
      return;
    }
    let left = task.callbacks.length;
    const results: unknown[] = [];
    const done: AsyncDone = (result) => {
      left--;
      results.push(isEmptyResult(result) ? null : result);
      if (left === 0) this.next(uuid, results);
    };
    for (const cb of task.callbacks) cb(done, task.params, args);
  }

  /** The completion of task `uuid`; a late or repeated completion changes nothing. */
  next(uuid: number, result: any = null): void {
    if (uuid === this._isProcessingTaskUUID && this.isProcessing) {
      this._isProcessingTaskUUID = 0;
      this._runningTask = null;
      this.run(result);
      return;
    }
    console.log(TAG, 'ignored completion of', uuid, 'running:', this._runningTask);
  }

  /** Completes the running task with no result. */
  step(): void {
    if (this.isProcessing) this.next(this._isProcessingTaskUUID, null);
  }

  /** Drops every waiting task and forgets the running one; `complete` stays. */
  clear(): void {
    this._queues = [];
    this._isProcessingTaskUUID = 0;
    this._runningTask = null;
  }

  stop(): boolean { return this.isStop; }

  /** Appends a pause of `seconds` on a page time-out that calls `callback` and hands the previous result on. */
  yieldTime(seconds: number, callback?: () => void): number {
    return this.push((done, _params, previous) => {
      platform.timers.setTimeout(() => {
        callback?.();
        done(previous);
      }, seconds * 1000);
    }, { des: 'AsyncQueue.yieldTime' });
  }

  /** A function that calls `callback` on its `count`-th call and at no other. */
  static countTimeFun(count: number, callback: () => void): () => void {
    let calls = 0;
    return () => { if (++calls === count) callback(); };
  }
}
