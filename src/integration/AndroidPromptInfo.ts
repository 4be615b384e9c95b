/** The texts of the host's biometric prompt. */
export class AndroidPromptInfo {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly description: string,
    readonly navigationButtonText: string,
    readonly confirmationRequired: boolean,
  ) {}

  /** The five fields in the order the host reads them. */
  toJson(): {
    title: string;
    subtitle: string;
    description: string;
    navigationButtonText: string;
    confirmationRequired: boolean;
  } {
    return {
      title: this.title,
      subtitle: this.subtitle,
      description: this.description,
      navigationButtonText: this.navigationButtonText,
      confirmationRequired: this.confirmationRequired,
    };
  }
}
