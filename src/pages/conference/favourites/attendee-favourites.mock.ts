import { typedStub } from '../../../testing/typed-stub';
import type { AttendeeFavourites } from './attendee-favourites.service';

/** The favourites with only the members a test gives, each checked against them. */
export const attendeeFavouritesMock = typedStub<AttendeeFavourites>();
