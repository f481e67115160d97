export declare const buildTarget: string[];
export declare const minWebViewVersion: number;
export declare const iosDeploymentTarget: string;
export declare const androidMinSdk: number;
export declare const androidTargetSdk: number;
