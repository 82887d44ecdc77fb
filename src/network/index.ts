export { deepEquals, deepHash } from "./deep-equality";
export { ERROR, LOADING, NetworkResponse, type NetworkResponseCases, Ok } from "./network-response";
export { RequestType } from "./request-type";
