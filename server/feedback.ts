import { z } from "zod";
import { AuthParam } from "./models";

export const FEEDBACK_PATH = "/feedback";

/** Longest problem text: the feedback form's own limit. */
export const MAX_PROBLEM_LENGTH = 500;
export const MAX_CONTACT_LENGTH = 100;

/**
 * The body of `POST /feedback`: the visitor's usual members and token, the problem as typed, and
 * the contact only when the user gave one (an empty one counts as none).
 */
export const FeedbackParam = AuthParam.extend({
  problem: z
    .string()
    .max(MAX_PROBLEM_LENGTH)
    .refine((text) => text.trim() !== ""),
  contact: z.string().max(MAX_CONTACT_LENGTH).nullish(),
});
export type FeedbackParam = z.infer<typeof FeedbackParam>;
