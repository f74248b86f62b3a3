import { typedStub } from '../../../testing/typed-stub';
import type { ResponseCache } from './response-cache.service';

/** The response cache with only the members a spec gives, each checked against it. */
export const responseCacheMock = typedStub<ResponseCache>();
