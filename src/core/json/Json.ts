/**
 * Types parsed JSON recursively; undefined is no member, so explicit absence is null.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
