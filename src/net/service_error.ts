/** The toast of a request that got no usable answer. */
export const SERVICE_ERROR = '服务异常,请重试';
