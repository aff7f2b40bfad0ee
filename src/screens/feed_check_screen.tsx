// Placeholder first page: proves the road from the settings through the API
// client to the catalogue models by loading the home feed and showing what
// came back. The start-up gate takes its place once it is built.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text } from 'react-native-paper';

import { ApiClient } from '../core/api_client';
import { field, readObject, readObjectList, readText } from '../models/json';
import { ProductModel } from '../models/product_model';
import { LanguageProvider } from '../providers/language_provider';
import { useWatch } from '../providers/state_tree';

export interface FeedSummary {
  storeName: string;
  products: ProductModel[];
}

/**
 * The kind decides which other field exists, so the message can be read only after a check for
 * failed and the feed only after a check for loaded.
 */
type FeedState = { kind: 'loading' } | { kind: 'loaded'; feed: FeedSummary } | { kind: 'failed'; message: string };

/**
 * An unsuccessful response comes back as a failed state rather than as an exception, so the screen
 * can store whatever this resolves to without sorting it first.
 */
export async function loadFeedSummary(): Promise<FeedState> {
  const response = await ApiClient.get('buyer/home.php', { withAuth: false });
  if (!response.success) return { kind: 'failed', message: response.message };
  // The payload is untyped, so each value goes through a reader from the JSON helpers. The store
  // name has a fallback text for the card's title.
  const store = readObject(field(response.dataMap, 'store'));
  return {
    kind: 'loaded',
    feed: {
      storeName: readText(field(store, 'name'), 'QUOREL'),
      products: readObjectList(field(response.dataMap, 'products')).map((json) => ProductModel.fromJson(json)),
    },
  };
}

export function FeedCheckScreen() {
  const language = useWatch(LanguageProvider);
  // Starts as loading, so the first frame already shows the spinner, before the effect has sent
  // anything.
  const [state, setState] = useState<FeedState>({ kind: 'loading' });
  // The number itself is never shown. It is the effect's dependency, and raising it is what starts
  // another load.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount and before the next run,
    // so a late answer from an earlier attempt cannot overwrite the state of a newer one.
    let shown = true;
    void loadFeedSummary().then((next) => {
      if (shown) setState(next);
    });
    return () => {
      shown = false;
    };
  }, [attempt]);

  // Going back to loading removes the error card and its button while the new attempt runs.
  // Raising the counter alone would reload but leave the old error on screen until the answer
  // came.
  const retry = () => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  // The three state blocks exclude each other by kind. The language button below them stays in
  // every state and offers the other language: from Hindi it goes to English, from anything else
  // to Hindi.
  return (
    <View style={styles.page}>
      <Text variant="headlineMedium">{language.t('welcome_to_quorel')}</Text>
      {state.kind === 'loading' && <ActivityIndicator testID="feed-loading" style={styles.gap} />}
      {state.kind === 'failed' && (
        <Card style={styles.gap} testID="feed-error">
          <Card.Content>
            <Text>{state.message}</Text>
          </Card.Content>
          <Card.Actions>
            <Button onPress={retry}>{language.t('retry')}</Button>
          </Card.Actions>
        </Card>
      )}
      {state.kind === 'loaded' && (
        <Card style={styles.gap} testID="feed-summary">
          <Card.Title title={state.feed.storeName} titleVariant="titleLarge" />
          <Card.Content>
            <Text testID="feed-count">{language.t('items_count', { count: state.feed.products.length })}</Text>
          </Card.Content>
        </Card>
      )}
      <Button
        style={styles.gap}
        mode="outlined"
        onPress={() => language.setLanguage(language.languageCode === 'hi' ? 'en' : 'hi')}
      >
        {language.languageCode === 'hi' ? language.t('english') : language.t('hindi')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { marginTop: 16, alignSelf: 'stretch', maxWidth: 480, width: '100%' },
});
