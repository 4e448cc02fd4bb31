// Cloud-storage upload with temporary credentials from the server.
// (Filled in with the uploader; until then a cloud upload reports failure.)
export interface QCloudStatus {
  status: number;
  [k: string]: unknown;
}
