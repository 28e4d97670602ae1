/*
 * Checks the notifications reply; both dates of each record are required and pass through the
 * shared date reader, so one unreadable date fails the whole list.
 */
import * as z from 'zod/mini';
import { serviceDate } from '../../../utils/dates';

export const NotificationSchema = z.object({
  id: z.int(),
  type: z.string(),
  title: z.string(),
  message: z.string(),
  created_at: serviceDate,
  updated_at: serviceDate,
});
export type Notification = z.infer<typeof NotificationSchema>;

/** Reply of the notifications request, in the service's order. */
export const NotificationModelSchema = z.object({
  data: z.object({ notifications: z.array(NotificationSchema) }),
});
export type NotificationModel = z.infer<typeof NotificationModelSchema>;
