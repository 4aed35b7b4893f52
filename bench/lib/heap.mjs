// The page's JavaScript heap through the DevTools protocol: its size after a forced collection,
// and how many objects of a kind are still alive (attached to the page or not).

export async function heapAfterCollection(cdp) {
  // Twice: objects freed by the first pass (weak maps, finalisers) go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A handle on the prototype that `expression` evaluates to, or null when there is none yet. */
export async function prototypeHandle(cdp, expression) {
  const { result } = await cdp.send('Runtime.evaluate', { expression, objectGroup: 'bench' });
  return result.objectId ?? null;
}

/** The live objects whose prototype chain holds the prototype (queryObjects collects first). */
export async function countLive(cdp, prototypeObjectId) {
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId,
    objectGroup: 'bench',
  });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  return result.value;
}

export function releaseHandles(cdp) {
  return cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'bench' });
}
