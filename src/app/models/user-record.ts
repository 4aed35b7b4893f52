/** The signed-in user's record from `users/me` with `context` "edit". */
export interface UserRecord {
  id?: number;
  roles: string[];
  first_name: string;
  last_name: string;
  name: string;
  nickname?: string;
  email: string;
  avatar_urls?: Record<string, string>;
  meta?: {
    favourites_channels?: number[];
    /** 2 means the address still awaits verification. */
    email_verified?: number;
  };
}
