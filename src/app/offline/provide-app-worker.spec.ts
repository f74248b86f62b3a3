/*
 * Drives the worker hand-over with a bare event target in place of the browser's container and
 * records which files are asked for.
 */
import { keepDeploymentFileOnceControlled } from './provide-app-worker';

describe('keepDeploymentFileOnceControlled', () => {
  it('asks for the deployment file once the worker first takes the page', async () => {
    const container = new EventTarget() as EventTarget & { controller: ServiceWorker | null };
    container.controller = null;
    const fetched: string[] = [];
    keepDeploymentFileOnceControlled(container, async (url) => fetched.push(url));
    container.dispatchEvent(new Event('controllerchange'));
    // The second event must fetch nothing: the listener is registered with `once`, so the list
    // still holds a single entry.
    container.dispatchEvent(new Event('controllerchange'));
    expect(fetched).toEqual(['assets/deployment.json']);
  });

  it('asks nothing when a worker already controls the page: it kept the file on its way', () => {
    const container = new EventTarget() as EventTarget & { controller: ServiceWorker | null };
    // Any non-null controller makes the function return before it adds its listener, so the event
    // below finds nobody.
    container.controller = {} as ServiceWorker;
    const fetchFile = vi.fn(async () => undefined);
    keepDeploymentFileOnceControlled(container, fetchFile);
    container.dispatchEvent(new Event('controllerchange'));
    expect(fetchFile).not.toHaveBeenCalled();
  });
});
