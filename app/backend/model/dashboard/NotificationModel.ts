/*
 * Describes the notifications reply; one entry with a missing field or a wrong type fails the
 * whole list, while an empty list passes.
 */
import * as z from 'zod/mini';
import { serviceDate } from '../../../utils/dates';

export const Notification = z.object({
  id: z.int(),
  type: z.string(),
  title: z.string(),
  message: z.string(),
  created_at: serviceDate,
  updated_at: serviceDate,
});
export type Notification = z.infer<typeof Notification>;

/** Reply of the notifications request, in the service's order. */
export const NotificationModel = z.object({
  data: z.object({ notifications: z.array(Notification) }),
});
export type NotificationModel = z.infer<typeof NotificationModel>;
