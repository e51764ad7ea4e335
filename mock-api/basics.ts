// Shapes the seed slices share with the database; they import nothing, so no import circle forms.
export type Role = "student" | "coach" | "admin";

/** An uploaded file kept in memory and served back at its media path. */
export interface MediaFile {
  bytes: ArrayBuffer;
  type: string;
}
