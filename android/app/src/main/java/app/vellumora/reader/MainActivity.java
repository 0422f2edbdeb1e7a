package app.vellumora.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
