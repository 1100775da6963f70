/*
 * Renders the invoice list and detail routes for tests, with the real holders working over a fake
 * repository. A test sets replies on the fake, renders, presses something, calls settle and then
 * reads the screen, the fake's logs or the message bars. The registry and the message bars are
 * shared by all renders in a test file, so each render registers its own repository and holders
 * again and clears the bars before anything is drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthBloc } from '@/auth/application/auth-bloc';
import { type AuthRepository } from '@/auth/domain/interfaces/auth-repository';
import { type UserRepository } from '@/auth/domain/interfaces/user-repository';
import { messageBars } from '@/common/helpers/message-bars';
import { HolderProvider } from '@/common/state/holders';
import { failure, type Outcome, success } from '@/core/outcome';
import { registry } from '@/core/registry';
import {
  InvoiceActionsBloc,
  InvoiceActionsBlocKind,
} from '@/invoice/application/invoice-actions/invoice-actions-bloc';
import {
  InvoiceHeaderBloc,
  InvoiceHeaderBlocKind,
} from '@/invoice/application/invoice-header/invoice-header-bloc';
import {
  InvoiceHistoryBloc,
  InvoiceHistoryBlocKind,
} from '@/invoice/application/invoice-history/invoice-history-bloc';
import {
  InvoiceImageBloc,
  InvoiceImageBlocKind,
} from '@/invoice/application/invoice-image/invoice-image-bloc';
import {
  InvoiceLineItemsBloc,
  InvoiceLineItemsBlocKind,
} from '@/invoice/application/invoice-line-items/invoice-line-items-bloc';
import {
  InvoiceNotesBloc,
  InvoiceNotesBlocKind,
} from '@/invoice/application/invoice-notes/invoice-notes-bloc';
import { InvoicesBloc, InvoicesBlocKind } from '@/invoice/application/invoices/invoices-bloc';
import { ActionResult } from '@/invoice/domain/entities/action-result';
import { type Comment } from '@/invoice/domain/entities/comment';
import { CommentConfigurationResult } from '@/invoice/domain/entities/comment-configuration-result';
import { type Invoice } from '@/invoice/domain/entities/invoice';
import { type ActionFailure, InvoiceFailure } from '@/invoice/domain/entities/invoice-failure';
import { InvoiceHeaderData } from '@/invoice/domain/entities/invoice-header-data';
import { InvoiceImagePage } from '@/invoice/domain/entities/invoice-image-page';
import { InvoiceLines } from '@/invoice/domain/entities/invoice-lines';
import { type InvoiceLogItem } from '@/invoice/domain/entities/invoice-log-item';
import { PageImage } from '@/invoice/domain/entities/page-image';
import {
  type InvoicesRepository,
  InvoicesRepositoryKind,
} from '@/invoice/domain/interfaces/invoices-repository';
import { InvoiceActions } from '@/invoice/domain/entities/invoice-actions';
import { Routes } from '@/shell/routes';
import { TavrinTheme } from '@/theme/theme';

import { InvoiceDetailRoute } from '../invoice-detail/invoice-detail-screen';
import { InvoicesRoute } from '../invoice-list/invoices-route';
import { InvoiceRoutes } from './invoice-navigation';

// One transparent pixel; the view never decodes it in tests.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** The invoice service with canned replies, counting every request it is sent. */
export class FakeInvoicesRepository implements InvoicesRepository {
  /**
   * This and the other reply fields are read when a request arrives, so a test can assign a new
   * one after rendering and the next request gets it.
   */
  invoices: Outcome<InvoiceFailure, readonly Invoice[]> = success([]);
  /**
   * The same header answers for whichever invoice is asked for; a test that needs different ones
   * has to change it between requests.
   */
  header: Outcome<InvoiceFailure, InvoiceHeaderData> = success(
    new InvoiceHeaderData(
      [InvoiceActions.approve, InvoiceActions.returnHead],
      new Map([['Supplier', 'Acme']]),
      '42',
    ),
  );
  lines: Outcome<InvoiceFailure, InvoiceLines> = success(
    new InvoiceLines([new Map([['Article', 'Bolts']])]),
  );
  comments: Outcome<InvoiceFailure, readonly Comment[]> = success([]);
  history: Outcome<InvoiceFailure, readonly InvoiceLogItem[]> = success([]);
  /**
   * Also the page count reported with each image, so it decides both how many pages the view is
   * told of and which requests fail.
   */
  imagePages = 3;
  /** Page numbers whose image request fails. */
  readonly failingImagePages = new Set<number>();
  configuration = new CommentConfigurationResult(true, false);
  /** Held until released, to show what happens while the answer is awaited. */
  configurationGate: Promise<void> = Promise.resolve();
  actionResult: Outcome<ActionFailure, ActionResult> = success(new ActionResult('Succeeded', []));
  /**
   * In the order the requests came, as 'list' or as a name and its arguments, such as 'header:7'
   * or 'image:7:2'. Actions are not in here but in actionsSent.
   */
  readonly requests: string[] = [];
  readonly actionsSent: { invoiceNr: string; actionName: string; reason: string }[] = [];

  async loadInvoices() {
    this.requests.push('list');
    return this.invoices;
  }
  async getHeader(invoiceNr: string) {
    this.requests.push(`header:${invoiceNr}`);
    return this.header;
  }
  async getLineItems(invoiceNr: string) {
    this.requests.push(`lines:${invoiceNr}`);
    return this.lines;
  }
  async getComments(invoiceNr: string) {
    this.requests.push(`comments:${invoiceNr}`);
    return this.comments;
  }
  async getInvoiceHistory(invoiceNr: string) {
    this.requests.push(`history:${invoiceNr}`);
    return this.history;
  }
  async getInvoiceImage(invoiceNr: string, pageNumber: number) {
    this.requests.push(`image:${invoiceNr}:${pageNumber}`);
    // With 3 pages, page 3 is answered and page 4 fails. A number in failingImagePages fails even
    // within that range, and deleting it from the set lets a later try succeed.
    if (pageNumber > this.imagePages || this.failingImagePages.has(pageNumber))
      return failure(InvoiceFailure.unexpected);
    return success(new InvoiceImagePage(PageImage.fromBase64(PIXEL), this.imagePages, pageNumber));
  }
  async sendAction(invoiceNr: string, actionName: string, reason: string) {
    // Recorded before the reply is given, so an action that ends in a failure is counted as well.
    this.actionsSent.push({ invoiceNr, actionName, reason });
    return this.actionResult;
  }
  async getCommentConfiguration() {
    // Logged before the wait, so a test can see that the request was made while its answer is
    // still held.
    this.requests.push('configuration');
    await this.configurationGate;
    // Read after the gate opens, so a value assigned during the wait is the one returned.
    return this.configuration;
  }
}

/**
 * Made once for the module: a navigator created during a render would be a new component type each
 * time, and React would throw away the screens below it.
 */
const Stack = createNativeStackNavigator();

/**
 * Stands in for routes outside the invoices; a test reads its text to learn where the app
 * navigated.
 */
function Stub({ name }: { name: string }) {
  return <Text testID="stub_route">{name}</Text>;
}

/**
 * The invoice routes under the providers the shell gives them, on real
 * holders over a fake service. Starts on the list, which loads at once.
 */
export async function renderInvoiceScreens(repository = new FakeInvoicesRepository()) {
  // Registered before the render, because the list asks for its data as soon as it is drawn.
  registry.registerSingleton(InvoicesRepositoryKind, repository);
  // Each call of a factory builds a new holder, while all of them share the one repository, so its
  // logs cover every holder of the render.
  registry.registerFactory(InvoicesBlocKind, () => new InvoicesBloc(repository));
  registry.registerFactory(InvoiceHeaderBlocKind, () => new InvoiceHeaderBloc(repository));
  registry.registerFactory(InvoiceLineItemsBlocKind, () => new InvoiceLineItemsBloc(repository));
  registry.registerFactory(InvoiceImageBlocKind, () => new InvoiceImageBloc(repository));
  registry.registerFactory(InvoiceHistoryBlocKind, () => new InvoiceHistoryBloc(repository));
  registry.registerFactory(InvoiceNotesBlocKind, () => new InvoiceNotesBloc(repository));
  registry.registerFactory(InvoiceActionsBlocKind, () => new InvoiceActionsBloc(repository));
  // The bars live outside the component tree, so those of an earlier render would still be listed.
  messageBars.clear();
  // The sign-out reactions are the shell's to test; here the holder only has to be there.
  const authBloc = new AuthBloc({} as AuthRepository, {} as UserRepository);
  // The login and URL routes are stubs, so leaving the invoices shows a route name instead of
  // needing the shell's pages.
  const view = render(
    <SafeAreaProvider>
      <PaperProvider theme={TavrinTheme.theme}>
        <HolderProvider holders={[authBloc]}>
          <NavigationContainer>
            <Stack.Navigator
              initialRouteName={Routes.invoices}
              screenOptions={{ headerShown: false }}
            >
              <Stack.Screen name={Routes.invoices} component={InvoicesRoute} />
              <Stack.Screen name={InvoiceRoutes.invoiceDetail} component={InvoiceDetailRoute} />
              <Stack.Screen name={Routes.login}>{() => <Stub name="/login" />}</Stack.Screen>
              <Stack.Screen name={Routes.urlScreen}>
                {() => <Stub name="/urlScreen" />}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </HolderProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The caller gets the screens with the first list reply already drawn.
  await settle();
  // The repository is handed back for callers that relied on the default one and still need to
  // change its replies or read its logs.
  return { ...view, repository, authBloc };
}

/** Drains pending holder events and the redraws they cause. */
export async function settle(): Promise<void> {
  // One reply can pass through several promises, and the redraw it causes can start further
  // requests, so a single round is not enough. Six rounds are a fixed limit: this does not wait
  // for timers, nor for a gate that is still closed.
  for (let i = 0; i < 6; i++) await act(async () => {});
}

export function messageBarTexts(): string[] {
  // An info bar saying "Invoice approved" becomes 'info:Invoice approved', so one comparison
  // covers both the kind and the wording.
  return messageBars.bars.map((bar) => `${bar.kind}:${bar.message}`);
}
