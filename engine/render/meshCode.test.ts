/*
 * Checks that `LaterMeshPipe` delays building the real mesh pipe until a call needs it, then
 * forwards every call to that one instance. A mocked `meshLater` supplies a pipe that records its
 * constructor arguments and calls into `made`, and each case imports `meshCode` afresh so that no
 * loaded state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Holder = typeof import('./meshCode');

describe('the mesh pipe that stands in until the meshes\' code came', () => {
  // each case gets the module fresh: what it holds is the page's, once for the page
  let holder: Holder;
  const made: { args: unknown[]; calls: string[] }[] = [];
  beforeEach(async () => {
    vi.resetModules();
    // Emptied in place, because the mocked pipe's constructor pushes into this same array.
    made.length = 0;
    // `doMock` is not hoisted, so it has to run before `load` imports `./meshLater`.
    vi.doMock('./meshLater', () => ({
      MESH_CODE: {
        EffectMesh: class {},
        MeshPipe: class {
          private readonly calls: string[] = [];
          /**
           * The record shares the instance's `calls` array, so calls made after construction show
           * up in it too.
           */
          constructor(...args: unknown[]) { made.push({ args, calls: this.calls }); }
          validateRenderable(m: string) { this.calls.push(`validate ${m}`); return true; }
          addRenderable(m: string, set: string) { this.calls.push(`add ${m} to ${set}`); }
          updateRenderable(m: string) { this.calls.push(`update ${m}`); }
          execute(m: string) { this.calls.push(`execute ${m}`); }
          destroy() { this.calls.push('destroy'); }
        },
      },
    }));
    holder = await import('./meshCode');
  });
  afterEach(() => { vi.doUnmock('./meshLater'); });

  it('makes the library\'s pipe once, with the renderer and its adaptor, on the first mesh drawn', async () => {
    const pipe = new holder.LaterMeshPipe('renderer' as never, 'adaptor' as never);
    // The throw comes while the pipe is being made, so nothing is kept and a later call tries
    // again.
    expect(() => pipe.execute('early' as never)).toThrow('have not loaded yet');
    await holder.meshes.load();
    expect(made).toEqual([]);
    expect(pipe.validateRenderable('m' as never)).toBe(true);
    pipe.addRenderable('m' as never, 'set' as never);
    pipe.updateRenderable('m' as never);
    pipe.execute('m' as never);
    pipe.destroy();
    // a renderer destroyed before any mesh was drawn destroys nothing
    new holder.LaterMeshPipe('renderer' as never, 'adaptor' as never).destroy();
    expect(made).toEqual([{ args: ['renderer', 'adaptor'], calls: ['validate m', 'add m to set', 'update m', 'execute m', 'destroy'] }]);
  });
});
