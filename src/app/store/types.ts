/** The signed-in user as the sign-in answer gives it, plus the two tokens the client adds. */
export interface UserRecord {
  token?: string;
  tbToken?: string;
  userName?: string;
  userFullName?: string;
  mobile?: string;
  loginAccount?: string;
  depName?: string;
  tenantId?: string | number;
  [field: string]: unknown;
}

export type PlainAction<T extends string = string, D = unknown> = {
  type: T;
  data: D;
};
