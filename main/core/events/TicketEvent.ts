import { ActivityEvent } from './ActivityEvent';
import { defineEvents } from './defineEvents';

/** The ticket bus events, last of the numbered tables. */
export const TicketEvent = defineEvents(ActivityEvent, ['TICKET_LIST_REFRESH', 'TICKET_NUM_REFRESH']);
