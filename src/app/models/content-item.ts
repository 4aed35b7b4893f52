/** An embedded category term, as `_embed` delivers it. */
export interface EmbeddedTerm {
  id: number;
  name: string;
  slug?: string;
  acf?: { arabic_name?: string };
}

export interface LogoField {
  url?: string;
}

/** The custom fields of a record, present with `acf_format` "standard". */
export interface ContentFields {
  arabic_title?: string;
  arabic_description?: string;
  english_description?: string;
  light_logo?: LogoField | false | null;
  dark_logo?: LogoField | false | null;
  stream_link?: string;
  channel_id?: string | number;
  channel_object_id?: string | number;
  video_duration?: string;
  channel?: { ID: number } | false | null | '';
}

/** One record of `channels`, `radio`, `videos` or `pages`. */
export interface ContentItem {
  id: number;
  type?: string;
  slug?: string;
  link?: string;
  date?: string;
  title: { rendered: string };
  content?: { rendered: string };
  acf?: ContentFields;
  video_streaming_full_url?: string;
  _embedded?: {
    'wp:featuredmedia'?: { source_url?: string }[];
    'wp:term'?: EmbeddedTerm[][];
  };
}
