import type { LinkingOptions, ParamListBase } from "@react-navigation/native";

/** The phones open no addresses: the app always starts at home, and back is the system's. */
export const linking: LinkingOptions<ParamListBase> | undefined = undefined;
