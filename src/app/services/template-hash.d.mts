/** 53-bit string hash (cyrb53), written in base 36. */
export declare function templateHash(text: string): string;
