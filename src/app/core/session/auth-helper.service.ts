import { inject, Injectable } from '@angular/core';

import { ErrorReason, journeyErrorText } from '../app/error-reason';
import { LoaderService } from '../app/loader.service';
import { StartUpPage } from '../config/start-up-page';
import { RefreshTokenVault } from '../storage/refresh-token-vault.service';
import { UserStorageService } from '../storage/user-storage.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { JwtHelperService } from './jwt-helper.service';
import { SignInFlow } from './sign-in-flow.service';
import { UserAuthentication } from './user-authentication';

import { SIGN_IN_FAILED_ERROR } from './sign-in-errors';

// Kept where the sign-in pages found it; it lives on its own so that a page can use it without loading the helper.
export { SIGN_IN_FAILED_ERROR };

/** The journey-ending error of a biometric sign-in whose new refresh token does not pass its check. */
export const BIOMETRIC_SIGN_IN_FAILED_ERROR = journeyErrorText(ErrorReason.SERVER_ISSUE, 'ERR08003');

/** Why the completion stopped before anything was signed in; never carries a token. */
class SignInCompletionError extends Error {}

/**
 * Completes a password sign-in (after two-step verification where it was needed): checks and keeps the
 * refresh token, then hands the customer to the after-sign-in chain of `SignInFlow`.
 *
 * The response holds the customer's tokens: nothing here logs or reports it.
 */
@Injectable({ providedIn: 'root' })
export class AuthHelper {
  private readonly jwtHelperService = inject(JwtHelperService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly refreshTokenVault = inject(RefreshTokenVault);
  private readonly signInFlow = inject(SignInFlow);
  private readonly dtService = inject(DynatraceService);
  private readonly loaderService = inject(LoaderService);

  private userName: string | null = null;
  private userAuthentication: UserAuthentication | null = null;

  /** The user name of the password sign-in about to be sent. */
  setUserName(userName: string): void {
    this.userName = userName;
  }

  /** Keeps the authentication response to complete. */
  handleUserAuthentication(userAuthentication: UserAuthentication): void {
    this.userAuthentication = userAuthentication;
  }

  /**
   * Signs the customer in with the kept response. Resolves once the customer is signed in; the microservice
   * session, the customer configuration and the navigation to the first start-up page follow on their own,
   * and the loader the calling page showed is hidden when they end. When they end short of the next page,
   * `release` lets the calling page take input again before the error route opens. Fails with the
   * journey-ending "ERR08002" when the refresh token cannot be checked or the user name cannot be kept.
   */
  async handleAuthenticationSuccess(release?: () => void): Promise<void> {
    const user = this.userAuthentication;
    try {
      if (!user) {
        throw new SignInCompletionError('No authentication response to complete');
      }
      if (this.userName) {
        user.userName = this.userName;
      }
      await this.checkAndKeepCredentials(user);
    } catch (error) {
      this.dtService.reportError(error);
      await this.loaderService.hideLoader();
      throw new Error(SIGN_IN_FAILED_ERROR);
    }

    await this.signInFlow.signIn(user, { identifyUser: true });
    void this.signInFlow.startSignedInSession(StartUpPage.MultiFactorAuthentication, release);
  }

  /**
   * Completes a biometric sign-in with its answer: the new refresh token is checked and kept (sealed under the
   * biometric secret the passed prompt released), the registered user name stays as stored, and the customer
   * goes through the after-sign-in chain with the sign-in audit record "BIOMETRIC". Fails with the
   * journey-ending "ERR08003" when the token does not pass its check.
   */
  async handleBiometricAuthenticationSuccess(user: UserAuthentication, release?: () => void): Promise<void> {
    const refreshToken = user.authentication?.fullAuthentication?.refreshToken;
    try {
      if (!(await this.jwtHelperService.checkJwtToken(refreshToken))) {
        throw new SignInCompletionError('The refresh token of the biometric sign-in did not pass its check');
      }
      await this.refreshTokenVault.setRefreshToken(true, refreshToken);
      user.userName = (await this.userStorageService.getRegisteredUser()) ?? user.userName;
    } catch (error) {
      this.dtService.reportError(
        error instanceof SignInCompletionError
          ? error
          : new SignInCompletionError('The biometric sign-in could not be kept'),
      );
      await this.loaderService.hideLoader();
      throw new Error(BIOMETRIC_SIGN_IN_FAILED_ERROR);
    }
    void this.signInFlow.saveSignInAudit('BIOMETRIC');
    await this.signInFlow.signIn(user, { identifyUser: true });
    void this.signInFlow.startSignedInSession(StartUpPage.Login, release);
  }

  private async checkAndKeepCredentials(user: UserAuthentication): Promise<void> {
    const refreshToken = user.authentication?.fullAuthentication?.refreshToken;
    if (!(await this.jwtHelperService.checkJwtToken(refreshToken))) {
      throw new SignInCompletionError('The refresh token of the sign-in did not pass its check');
    }
    await this.userStorageService.setRegisteredUser(user.userName);
    try {
      // Reports its own failures; a token that cannot be kept does not stop the sign-in.
      await this.refreshTokenVault.setRefreshToken(true, refreshToken);
    } catch {
      this.dtService.reportError(new SignInCompletionError('The refresh token could not be stored'));
    }
  }
}
