package com.chelan.live;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The app's text scale is fixed: the system font size must not zoom the WebView's text.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
