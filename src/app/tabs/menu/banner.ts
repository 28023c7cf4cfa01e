/** One banner of the administration backend. */
export interface Banner {
  imageUrl: string;
  /** An outside address or an in-app route. */
  pathUrl: string;
}
